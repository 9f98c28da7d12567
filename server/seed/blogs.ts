// Blog articles of the seed. Their bodies use the HTML the app's reader has to cope with:
// headings, both kinds of lists, pictures, links and a table; one article also carries markup
// that must never run in the app (a script and an onerror handler).

export interface BlogSeed {
  /**
   * One-based position of the article in rows, so it shifts when an article is inserted above it.
   * It also feeds the slug and the creation date, which shift along with it.
   */
  id: number;
  title: string;
  /**
   * Built from the id, not from the title: article 3 gets blog-3. It names the cover picture's
   * path, so rewording a title leaves that path alone.
   */
  slug: string;
  readtime: number;
  /**
   * Decides only whether the record carries a cover path or an empty string. The figure inside the
   * body is drawn from figure and appears either way.
   */
  hasImage: boolean;
  /**
   * Plain text, like the points, the steps and the table cells: descriptionHtml escapes it, so a
   * tag typed here would show up as literal characters.
   */
  intro: string;
  points: string[];
  steps: string[];
  /**
   * The tuples fix the table at three columns, so a row with two or four cells fails to compile.
   * The number of rows is free; the articles use two or three.
   */
  table: { caption: string; head: [string, string, string]; rows: [string, string, string][] };
  /**
   * One-based number of the shared body picture. It must lie between 1 and the length of
   * BLOG_FIGURE_CAPTIONS, because the caption is looked up at figure - 1.
   */
  figure: number;
  link: { text: string; href: string };
  /**
   * Left out means false. When true, descriptionHtml adds its fixed script and onerror markup; the
   * flag itself is not copied into the record.
   */
  unsafe?: boolean;
}

/**
 * Order matters: entry 0 describes figure-1, entry 3 describes figure-4. The length also sets how
 * many figures blogSeeds cycles through, so adding a caption changes which figure later articles
 * get and calls for a matching picture.
 */
export const BLOG_FIGURE_CAPTIONS = [
  'Weekly study plan: 6 days of study, 1 day of revision',
  'Mock test score trend over 8 weeks',
  'Time split: Physics 35%, Chemistry 30%, Maths 35%',
  'Sleep 7-8 hours before every exam day',
];

/**
 * The three omitted fields are computed from the position in the list, so an article written by
 * hand cannot carry an id, slug or figure that clashes with its neighbours.
 */
type Row = Omit<BlogSeed, 'id' | 'slug' | 'figure'>;

/**
 * Add new articles at the end. Inserting one in the middle renumbers everything after it, which
 * changes ids, slugs, cover paths, figures and creation dates together.
 */
const rows: Row[] = [
  {
    title: 'How to plan the last 90 days before JEE Mains',
    readtime: 6,
    hasImage: true,
    intro: 'The final three months decide more ranks than the two years before them. Here is a plan that balances new topics, revision and mock tests.',
    points: ['Finish the syllabus by day 30', 'Revise every chapter twice', 'Take one full mock test every three days'],
    steps: ['List the chapters you have not started', 'Give each one a fixed number of days', 'Keep Sundays for revision only'],
    table: { caption: 'A sample week', head: ['Day', 'Morning', 'Evening'], rows: [['Monday', 'Physics', 'Maths practice'], ['Wednesday', 'Chemistry', 'Mock test'], ['Sunday', 'Revision', 'Rest']] },
    link: { text: 'the official information bulletin', href: 'https://www.example.org/jee-main/bulletin' },
  },
  {
    title: 'NEET Biology: the NCERT lines that keep coming back',
    readtime: 8,
    hasImage: true,
    intro: 'Most NEET biology questions are built on single sentences from the NCERT books. Learn to spot them.',
    points: ['Diagrams of the heart and the nephron', 'Tables of plant hormones', 'Examples in the animal kingdom chapter'],
    steps: ['Read a chapter once without notes', 'Underline every number and every example', 'Make one page of flash cards per chapter'],
    table: { caption: 'Questions per unit in recent years', head: ['Unit', '2019', '2020'], rows: [['Genetics', '14', '15'], ['Ecology', '8', '9'], ['Human physiology', '12', '11']] },
    link: { text: 'the NCERT textbooks', href: 'https://www.example.org/ncert/textbooks' },
  },
  {
    title: 'Five mistakes toppers avoid in JEE Advanced',
    readtime: 5,
    hasImage: false,
    intro: 'Negative marking punishes guesswork. Toppers lose fewer marks, not just gain more.',
    points: ['Never guess in multiple-correct questions', 'Do not spend more than 4 minutes on one question', 'Read the marking scheme of each section first'],
    steps: ['Skim the whole paper in the first ten minutes', 'Solve the easy questions of all three subjects', 'Return to the hard ones with the time left'],
    table: { caption: 'Marking scheme', head: ['Section', 'Correct', 'Wrong'], rows: [['Single correct', '+3', '-1'], ['Multiple correct', '+4', '-2'], ['Integer', '+3', '0']] },
    link: { text: 'last year\u2019s cut-offs', href: 'https://www.example.org/jee-advanced/cutoffs' },
  },
  {
    title: 'Organic chemistry without rote learning',
    readtime: 7,
    hasImage: true,
    intro: 'Reactions are easier to remember once you see them as electrons moving from rich places to poor ones.',
    points: ['Learn the six basic mechanisms', 'Draw every arrow yourself', 'Group reactions by reagent, not by chapter'],
    steps: ['Pick one reagent a day', 'Write every reaction it takes part in', 'Test yourself the next morning'],
    table: { caption: 'Common reagents', head: ['Reagent', 'Does', 'Example'], rows: [['LiAlH4', 'Reduces', 'Ester to alcohol'], ['PCC', 'Oxidises', 'Alcohol to aldehyde'], ['NaBH4', 'Reduces', 'Ketone to alcohol']] },
    link: { text: 'a list of named reactions', href: 'https://www.example.org/chemistry/named-reactions' },
  },
  {
    title: 'Is a drop year worth it?',
    readtime: 4,
    hasImage: true,
    intro: 'Thousands of students take a year off to try again. Here is how to decide whether you should.',
    points: ['Be honest about why the first attempt went wrong', 'Talk to students who dropped before you', 'Keep a backup college admission'],
    steps: ['Compare your mock scores with the cut-off', 'Make a month-by-month plan', 'Set a date to review your progress'],
    table: { caption: 'Before and after a drop year', head: ['Student', 'First attempt', 'Second attempt'], rows: [['A', '92 percentile', '99.1 percentile'], ['B', '85 percentile', '97.4 percentile']] },
    link: { text: 'our mentorship programme', href: 'https://www.example.org/mentorship' },
  },
  {
    title: 'Physics formula sheet: mechanics',
    readtime: 3,
    hasImage: true,
    intro: 'Every formula of mechanics on one page, with the condition under which each one holds.',
    points: ['v = u + at holds only for constant acceleration', 'Momentum is conserved without external force', 'Work done by friction depends on the path'],
    steps: ['Print the sheet', 'Cover the right column', 'Say each formula aloud before you uncover it'],
    table: { caption: 'Kinematics', head: ['Quantity', 'Formula', 'Unit'], rows: [['Displacement', 's = ut + at^2/2', 'm'], ['Final speed', 'v^2 = u^2 + 2as', 'm/s'], ['Range', 'R = u^2 sin2A / g', 'm']] },
    link: { text: 'the full formula booklet', href: 'https://www.example.org/physics/formulas' },
  },
  {
    title: 'How to read a past-year paper',
    readtime: 5,
    hasImage: false,
    intro: 'A past paper is not only practice: it tells you which chapters the examiners like.',
    points: ['Note the chapter of every question', 'Mark the questions you could not start', 'Time yourself strictly'],
    steps: ['Solve the paper in one sitting', 'Check answers only at the end', 'Write down why each wrong answer was wrong'],
    table: { caption: 'Chapter weight in JEE Mains', head: ['Chapter', 'Questions', 'Marks'], rows: [['Calculus', '6', '24'], ['Electrostatics', '3', '12'], ['Coordination compounds', '2', '8']] },
    link: { text: 'the past-year papers in this app', href: 'https://www.example.org/papers' },
  },
  {
    title: 'WB JEE: what is different',
    readtime: 4,
    hasImage: true,
    intro: 'WB JEE has its own pattern, marking and timing. Prepare for them separately.',
    points: ['Mathematics carries twice the marks of physics', 'Category 3 questions can have more than one answer', 'There is no negative marking in category 3'],
    steps: ['Practise the mathematics paper alone', 'Solve category 1 first', 'Leave a safety margin of 15 minutes'],
    table: { caption: 'Paper pattern', head: ['Paper', 'Subject', 'Marks'], rows: [['I', 'Mathematics', '100'], ['II', 'Physics and Chemistry', '100']] },
    link: { text: 'the WB JEE board', href: 'https://www.example.org/wbjee' },
  },
  {
    title: 'KVPY SA and SX explained',
    readtime: 6,
    hasImage: true,
    intro: 'KVPY offers a fellowship to students who want to do research. The stream depends on your class.',
    points: ['SA is for class 11 students', 'SX is for class 12 students', 'Both have an aptitude test and an interview'],
    steps: ['Check your stream', 'Solve the last five years of papers', 'Read about the interview'],
    table: { caption: 'Streams', head: ['Stream', 'Class', 'Subjects'], rows: [['SA', '11', 'PCMB'], ['SX', '12', 'PCMB']] },
    link: { text: 'the fellowship page', href: 'https://www.example.org/kvpy' },
  },
  {
    title: 'Sleep, food and exam day',
    readtime: 3,
    hasImage: false,
    intro: 'Your brain needs fuel and rest. A tired student loses more marks than a student who studied one chapter less.',
    points: ['Sleep seven to eight hours', 'Eat light before the exam', 'Carry water and your admit card'],
    steps: ['Pack your bag the night before', 'Reach the centre an hour early', 'Do not discuss answers between papers'],
    table: { caption: 'Exam day checklist', head: ['Item', 'Why', 'Done'], rows: [['Admit card', 'Entry', 'Yes'], ['Photo ID', 'Entry', 'Yes'], ['Water bottle', 'Comfort', 'Yes']] },
    link: { text: 'the exam day guidelines', href: 'https://www.example.org/exam-day' },
  },
  {
    title: 'AIIMS and NEET: one preparation, two papers',
    readtime: 5,
    hasImage: true,
    intro: 'The two papers share a syllabus but not a style. AIIMS asks more assertion-reason questions.',
    points: ['Assertion-reason needs precise reading', 'General knowledge counts in AIIMS', 'Speed matters more in AIIMS'],
    steps: ['Practise 20 assertion-reason questions a day', 'Read one science news item a day', 'Take timed sectional tests'],
    table: { caption: 'Pattern comparison', head: ['Paper', 'Questions', 'Time'], rows: [['NEET', '180', '3 hours'], ['AIIMS', '200', '3.5 hours']] },
    link: { text: 'the medical counselling page', href: 'https://www.example.org/counselling' },
  },
  {
    title: 'Mock tests: how many and how often',
    readtime: 4,
    hasImage: true,
    intro: 'A mock test is only useful if you analyse it. Three hours of testing need two hours of analysis.',
    points: ['One mock test a week until three months before', 'Two a week in the last three months', 'Analyse every test the same day'],
    steps: ['Sort your mistakes into careless, concept and time', 'Fix the concept mistakes first', 'Track your score in a notebook'],
    table: { caption: 'Score tracker', head: ['Week', 'Score', 'Rank'], rows: [['1', '142', '3120'], ['4', '171', '1874'], ['8', '203', '622']] },
    link: { text: 'the test series', href: 'https://www.example.org/test-series' },
  },
  {
    title: 'Formatting test article (markup that must stay inert)',
    readtime: 2,
    hasImage: true,
    intro: 'This article checks that the reader shows text and pictures but never runs code from an article.',
    points: ['A script block follows this list', 'A picture with an error handler follows the script', 'Neither may do anything'],
    steps: ['Open the article', 'Read it to the end', 'Nothing pops up'],
    table: { caption: 'Markup', head: ['Element', 'Present', 'Runs'], rows: [['script', 'Yes', 'No'], ['onerror', 'Yes', 'No']] },
    link: { text: 'the help page', href: 'https://www.example.org/help' },
    unsafe: true,
  },
];

/**
 * Turns list positions into the derived fields. The remainder makes the figures wrap: with four
 * captions, indexes 0 to 3 get figures 1 to 4 and index 4 starts again at 1. The thirteenth
 * article has index 12, so it gets id 13, slug blog-13 and figure 1.
 */
export const blogSeeds: BlogSeed[] = rows.map((row, index) => ({
  ...row,
  id: index + 1,
  slug: `blog-${index + 1}`,
  figure: (index % BLOG_FIGURE_CAPTIONS.length) + 1,
}));

/**
 * Returns a path whether or not the article has a cover, so the caller has to check hasImage
 * first, as blogRecord does.
 */
export const blogImagePath = (blog: BlogSeed): string => `/media/blogs/${blog.slug}.png`;
/**
 * Takes the one-based figure number, not an article id. Several articles share one picture:
 * articles 1, 5, 9 and 13 all point to figure-1.
 */
export const blogFigurePath = (figure: number): string => `/media/blogs/figure-${figure}.png`;

/**
 * The ampersand has to be replaced first. If it came last, a "<" already turned into "&lt;" would
 * become "&amp;lt;" and readers would see the entity instead of the sign. Double quotes are
 * covered because the result is also used inside a double-quoted alt attribute; single quotes stay
 * as they are, so don't use it in a single-quoted attribute.
 */
const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Builds the article body as one HTML string in a fixed order: title, intro, bulleted points,
 * optional test markup, figure, numbered steps, table and closing link. The section headings and
 * the closing words are the same for every article.
 */
function descriptionHtml(blog: BlogSeed): string {
  // Escapes each item before wrapping it, so the li tags stay real markup while the item text
  // cannot add any. An empty array would give an empty list element, not an error.
  const list = (tag: 'ul' | 'ol', items: string[]): string =>
    `<${tag}>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</${tag}>`;
  // Builds one table row. The same helper serves the head with th and the body with td, which
  // keeps both escaped in the same way.
  const cells = (tag: 'th' | 'td', values: string[]): string =>
    `<tr>${values.map((value) => `<${tag}>${escapeHtml(value)}</${tag}>`).join('')}</tr>`;
  // These strings deliberately bypass escapeHtml, since escaped tags would be harmless text and
  // test nothing. Each part leaves its own trace if it runs: the script sets one window flag and
  // opens an alert, the picture's handler sets another flag. The handler fires only if the picture
  // fails to load, so no file may exist at that src.
  const unsafe = blog.unsafe
    ? '<script>window.__zelmoraScriptRan = true; alert("script ran");</script>' +
      '<img src="/media/blogs/does-not-exist.png" alt="broken picture" onerror="window.__zelmoraOnerrorRan = true">'
    : '';
  // The test markup sits right after the bulleted list because that article's own points tell the
  // reader to expect it there. For other articles the slot is an empty string, which join turns
  // into a blank line between two blocks, with no effect on the rendered page.
  return [
    `<h2>${escapeHtml(blog.title)}</h2>`,
    `<p>${escapeHtml(blog.intro)}</p>`,
    '<h3>What matters</h3>',
    list('ul', blog.points),
    unsafe,
    `<p><img src="${blogFigurePath(blog.figure)}" alt="${escapeHtml(BLOG_FIGURE_CAPTIONS[blog.figure - 1])}" /></p>`,
    '<h3>Step by step</h3>',
    list('ol', blog.steps),
    `<h4>${escapeHtml(blog.table.caption)}</h4>`,
    `<table><thead>${cells('th', blog.table.head)}</thead><tbody>${blog.table.rows.map((row) => cells('td', row)).join('')}</tbody></table>`,
    `<p>Read more in <a href="${blog.link.href}">${escapeHtml(blog.link.text)}</a>. <strong>Good luck!</strong> <em>Team Zelmora</em></p>`,
  ].join('\n');
}

/**
 * Flattens a seed into the record that seedDatabase stores. Points, steps, table, figure and link
 * survive only inside the description HTML, so a change to them shows up nowhere else.
 */
export function blogRecord(blog: BlogSeed): Record<string, unknown> {
  // The title goes in unescaped here, while the description holds an escaped copy. The date
  // arithmetic keeps the month between 01 and 09 and the day between 10 and 19, so the fixed
  // leading digits always give a valid date. Id 13 gives month 1 + 4 = 05 and day 13. Dates don't
  // follow id order: id 8 falls in month 09, id 9 in month 01.
  return {
    id: blog.id,
    title: blog.title,
    slug: blog.slug,
    readtime: blog.readtime,
    image: blog.hasImage ? blogImagePath(blog) : '',
    description: descriptionHtml(blog),
    created_at: `2021-0${1 + (blog.id % 9)}-1${blog.id % 10} 09:30:00`,
  };
}

// Past-year papers of the seed. Exam names are the ones the app's exam filter offers, so every
// filter entry finds papers.

export interface PaperSeed {
  id: number;
  name: string;
  exam: string;
  year: number;
  slug: string;
  /** Whether the paper has a cover picture (the app falls back to its own picture without one). */
  hasCover: boolean;
  hasPdf: boolean;
  pages: number;
  subjects: string[];
}

const pcm = ['Physics', 'Chemistry', 'Mathematics'];
const pcb = ['Physics', 'Chemistry', 'Biology'];

type Row = [string, string, number, { cover?: boolean; pdf?: boolean; subjects?: string[] }?];

const rows: Row[] = [
  ['JEE Mains 2019 (January, Shift 1)', 'JEE Mains', 2019],
  ['JEE Mains 2020 (September, Shift 2)', 'JEE Mains', 2020],
  ['JEE Mains 2021 (February, Shift 1)', 'JEE Mains', 2021, { cover: false }],
  ['JEE Advanced 2018 Paper 1', 'JEE Advanced', 2018],
  ['JEE Advanced 2019 Paper 2', 'JEE Advanced', 2019],
  ['NEET 2019', 'NEET', 2019, { subjects: pcb }],
  ['NEET 2020', 'NEET', 2020, { subjects: pcb }],
  ['NEET 2021', 'NEET', 2021, { pdf: false, subjects: pcb }],
  ['AIIMS 2017', 'AIIMS', 2017, { subjects: pcb }],
  ['AIIMS 2018', 'AIIMS', 2018, { cover: false, subjects: pcb }],
  ['WB JEE 2018', 'WB JEE', 2018],
  ['WB JEE 2019', 'WB JEE', 2019],
  ['KVPY SX 2018', 'KVPY SX', 2018, { subjects: [...pcm, 'Biology'] }],
  ['KVPY SX 2019', 'KVPY SX', 2019, { subjects: [...pcm, 'Biology'] }],
  ['KVPY SA 2018', 'KVPY SA', 2018, { subjects: [...pcm, 'Biology'] }],
  ['KVPY SA 2019', 'KVPY SA', 2019, { subjects: [...pcm, 'Biology'] }],
];

export const paperSeeds: PaperSeed[] = rows.map(([name, exam, year, extra = {}], index) => ({
  id: index + 1,
  name,
  exam,
  year,
  slug: name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, ''),
  hasCover: extra.cover ?? true,
  hasPdf: extra.pdf ?? true,
  pages: 3 + (index % 3),
  subjects: extra.subjects ?? pcm,
}));

export const paperPdfPath = (paper: PaperSeed): string => `/media/papers/${paper.slug}.pdf`;
export const paperCoverPath = (paper: PaperSeed): string => `/media/papers/${paper.slug}.png`;

/** The record the papers list serves; media paths stay relative until a request gives the host. */
export function paperRecord(paper: PaperSeed): Record<string, unknown> {
  return {
    id: paper.id,
    name: paper.name,
    exam: paper.exam,
    year: paper.year,
    image: paper.hasCover ? paperCoverPath(paper) : '',
    pdf: paper.hasPdf ? paperPdfPath(paper) : '',
    created_at: `${paper.year}-06-01 10:00:00`,
  };
}

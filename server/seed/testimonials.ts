/**
 * Supplies a fixed list of student quotes as plain rows, each with a numeric id, the quote, its
 * author and a line on the author's exam or college. The ids count up from 1 without gaps or
 * repeats, so a new row takes the next free number. The values are typed as unknown, so the
 * compiler checks neither keys nor value types here: a misspelt key such as author_detail would
 * still compile, and whoever uses the rows has to know their shape.
 */
export const testimonialRecords: Record<string, unknown>[] = [
  {
    id: 1,
    description: 'The daily challenge made me open my books every single morning, even on days I did not feel like it.',
    author: 'Ananya Iyer',
    author_details: 'JEE Advanced 2020, AIR 412',
  },
  {
    id: 2,
    description: 'My mentor told me to "solve less, analyse more" and my mock scores went up by sixty marks in a month.',
    author: 'Rohan Mehta',
    author_details: 'JEE Mains 2021, 99.6 percentile',
  },
  {
    id: 3,
    description: 'Past-year papers on my phone meant I could practise on the bus to coaching. That time added up.',
    author: 'Sneha Das',
    author_details: 'WB JEE 2019, Rank 37',
  },
  {
    id: 4,
    description: 'The biology articles pointed me to the exact NCERT lines that came in the paper.',
    author: 'Farhan Qureshi',
    author_details: 'NEET 2020, AIR 1,208',
  },
  {
    id: 5,
    description: 'I dropped a year and was scared. The study plan here kept me on track until the very end.',
    author: 'Priya Nair',
    author_details: 'NEET 2021, AIIMS Delhi',
  },
  {
    id: 6,
    description: 'Short questions, worked solutions, and no pressure. Exactly what I needed before KVPY.',
    author: 'Arjun Reddy',
    author_details: 'KVPY SX 2019 fellow',
  },
  {
    id: 7,
    description: 'Clear explanations & honest advice. I recommend it to my juniors every year.',
    author: 'Meera Kulkarni',
    author_details: 'JEE Mains 2019, NIT Trichy',
  },
];

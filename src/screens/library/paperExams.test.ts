/*
 * Pins the exact search path of each exam and the order in which the exams are offered.
 */
import { PaperExams, searchPath } from './paperExams';

describe('the exam search path', () => {
  // Names with a space prove the encoding, as the space must become %20; NEET and AIIMS pass
  // unchanged.
  it.each([
    ['JEE Mains', 'magazines/search/JEE%20Mains'],
    ['JEE Advanced', 'magazines/search/JEE%20Advanced'],
    ['NEET', 'magazines/search/NEET'],
    ['AIIMS', 'magazines/search/AIIMS'],
    ['WB JEE', 'magazines/search/WB%20JEE'],
    ['KVPY SX', 'magazines/search/KVPY%20SX'],
    ['KVPY SA', 'magazines/search/KVPY%20SA'],
  ])('%s gives %s', (exam, path) => {
    expect(searchPath(exam)).toBe(path);
  });

  it('offers the seven exams in their order', () => {
    expect(PaperExams.map((exam) => exam.name)).toEqual(['JEE Mains', 'JEE Advanced', 'NEET', 'AIIMS', 'WB JEE', 'KVPY SX', 'KVPY SA']);
  });
});

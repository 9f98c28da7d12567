/** The exams the papers drop-down offers, in its order; the name is also the value searched. */
export const PaperExams: readonly { id: number; name: string }[] = Object.freeze([
  { id: 1, name: 'JEE Mains' },
  { id: 2, name: 'JEE Advanced' },
  { id: 3, name: 'NEET' },
  { id: 4, name: 'AIIMS' },
  { id: 5, name: 'WB JEE' },
  { id: 6, name: 'KVPY SX' },
  { id: 7, name: 'KVPY SA' },
]);

/** The search path of one exam, encoded as a whole address: "KVPY SX" gives magazines/search/KVPY%20SX. */
export function searchPath(exam: string): string {
  return encodeURI(`magazines/search/${exam}`);
}

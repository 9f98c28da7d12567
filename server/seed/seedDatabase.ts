/*
 * Clears the tables and refills them from the seed modules inside one database transaction. Papers
 * and blogs are first mapped to records, while the other lists go in as written.
 */
import { clearTables, type Db } from '../db/database';
import { stateStore } from '../db/stateStore';
import { listStore } from '../content/listStore';
import { blogRecord, blogSeeds } from './blogs';
import { courseRecords, freeTestRecords, gradeRecords, paidTestRecords, qtypeRecords } from './catalogue';
import { paperRecord, paperSeeds } from './papers';
import { testimonialRecords } from './testimonials';

/** Puts the database back to the seed: the content lists, no accounts, no codes, no overrides. */
export function seedDatabase(db: Db): void {
  db.transaction(() => {
    // Must come first, or it would wipe the lists just written.
    clearTables(db);
    listStore.replace(db, 'magazines', paperSeeds.map(paperRecord));
    listStore.replace(db, 'blogs', blogSeeds.map(blogRecord));
    listStore.replace(db, 'testimonials', testimonialRecords);
    listStore.replace(db, 'grades', gradeRecords);
    listStore.replace(db, 'courses', courseRecords);
    listStore.replace(db, 'qtypes', qtypeRecords);
    listStore.replace(db, 'freePlanTests', freeTestRecords);
    listStore.replace(db, 'paidTests', paidTestRecords);
    // Written last, after every list has been replaced.
    stateStore.set(db, 'seeded', new Date().toISOString());
  })();
}

import type { Blog, Magazine, Testimonial } from '@/api/records';

// The feed shows whatever part of a record it can. A list that is not a list is a failed request;
// inside a good list, a record that lacks a text shows without it, and a record the feed cannot
// use at all (not an object, a paper without its id) is left out rather than breaking the row.

type Raw = Record<string, unknown>;

function isObject(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function readList<T>(items: readonly unknown[], read: (item: Raw) => T | null): T[] {
  const out: T[] = [];
  for (const item of items) {
    const record = isObject(item) ? read(item) : null;
    if (record) out.push(record);
  }
  return out;
}

export function readMagazines(items: readonly unknown[]): Magazine[] {
  return readList(items, (item) =>
    typeof item.id === 'number' && Number.isFinite(item.id)
      ? { ...item, id: item.id, name: textOf(item.name), image: textOf(item.image), pdf: textOf(item.pdf) }
      : null,
  );
}

/** A blog for its card, with the reading time apart: the card shows no label when it is not a number. */
export type BlogCard = { blog: Blog; readtime: number | null };

export function readBlogs(items: readonly unknown[]): BlogCard[] {
  return readList(items, (item) => {
    const readtime = typeof item.readtime === 'number' && Number.isFinite(item.readtime) ? item.readtime : null;
    return {
      blog: {
        ...item,
        title: textOf(item.title),
        description: textOf(item.description),
        image: textOf(item.image),
        readtime: readtime ?? 0,
      },
      readtime,
    };
  });
}

export function readTestimonials(items: readonly unknown[]): Testimonial[] {
  return readList(items, (item) => ({
    ...item,
    description: textOf(item.description),
    author: textOf(item.author),
    author_details: textOf(item.author_details),
  }));
}

/*
 * Opens the testimonials screen with the backend call replaced, and checks what is drawn during
 * the wait, for good entries and for replies that cannot be used. The replies go through the real
 * list reader, so the handling of bad entries is tested along with the screen.
 */
import { screen } from '@testing-library/react-native';
import * as content from '@/api/content';
import { HttpError, type HttpResponse } from '@/api/http';
import { readTestimonialList } from '@/api/recordReaders';
import { answeredAs } from '@/api/testing/answeredAs';
import { answer, openLibrary, settle } from './testing/libraryHarness';

const asTestimonials = answeredAs(readTestimonialList);
const kavya = { description: 'It helped.', author: 'Kavya Rao', author_details: 'JEE 2022' };
/**
 * The pattern demands digits after the dash, so only cards are counted and not the list or its
 * placeholders.
 */
const cards = () => screen.queryAllByTestId(/^testimonial-\d+$/);

afterEach(() => jest.restoreAllMocks());

describe('the testimonials page', () => {
  it('shows five placeholders, then one card per testimonial in one more pair of quotation marks', async () => {
    // The promise's resolve function is kept here, so the reply arrives only when the test calls
    // it and the placeholders can be seen first.
    let release: (value: HttpResponse) => void = () => undefined;
    jest.spyOn(content, 'getTestimonials').mockReturnValue(asTestimonials(new Promise((resolve) => (release = resolve))));
    await openLibrary('Testimonials');
    expect(screen.getByTestId('testimonials-loading').children).toHaveLength(5);

    release({ status: 200, body: [kavya, { ...kavya, description: 'The "mock" tests', author: 'Arjun' }] });
    await settle();
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('"The "mock" tests"')).toBeTruthy();
  });

  // As the home feed's carousel does: one entry it cannot use never empties the page.
  it('leaves out an entry that is no record, and shows one without its author without it', async () => {
    // The null and the plain string are dropped before drawing, so the two usable entries are
    // numbered 0 and 1 without gaps.
    jest.spyOn(content, 'getTestimonials').mockImplementation(() => asTestimonials(answer([null, kavya, 'x', { description: 'Fine.' }])));
    await openLibrary('Testimonials');
    await settle();
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId('testimonial-0')).toHaveTextContent('"It helped."Kavya RaoJEE 2022');
    expect(screen.getByTestId('testimonial-1')).toHaveTextContent('"Fine."');
  });

  it.each([
    ['an empty list', () => answer([])],
    ['a refused request', () => answer({ message: 'down' }, 500)],
    ['an object where the list belongs', () => answer({ data: [kavya] })],
    ['no answer', () => Promise.reject(new HttpError('Network request failed'))],
  ])('%s leaves the page empty', async (_label, reply) => {
    // The reply is built inside the mock, so the rejected promise comes into being only when the
    // screen asks for the list.
    jest.spyOn(content, 'getTestimonials').mockImplementation(() => asTestimonials(reply()));
    await openLibrary('Testimonials');
    await settle();
    expect(cards()).toHaveLength(0);
    // Zero cards alone would also be true during the wait; this shows that the loading has ended.
    expect(screen.queryByTestId('testimonials-loading')).toBeNull();
  });
});

import { mailtoUrl } from './mailtoUrl';

/** The fields as a mail program reads them: split on the separators, then decoded. */
function fields(url: string) {
  const [target, query = ''] = url.split('?');
  const pairs = query.split('&').map((pair) => pair.split('=').map(decodeURIComponent));
  return { target, pairs };
}

test.each([
  ['plain', 'Feedback', 'Hej'],
  ['Danish letters', 'Æbler og øl', 'blåbær på én gang'],
  ['separators in the body', 'Spørgsmål?', 'a & b = c? #1 + 2 % 3'],
  ['line breaks', 'Fejl', 'Beskriv fejlen:\n\nHvilken mobiltelefon?:'],
])('%s reach the mail program whole', (_name, subject, body) => {
  const url = mailtoUrl('app@example.org', subject, body);
  expect(fields(url)).toEqual({
    target: 'mailto:app@example.org',
    pairs: [
      ['subject', subject],
      ['body', body],
    ],
  });
  // Nothing a link parser treats specially is left bare in the fields.
  expect(url.slice(url.indexOf('?subject=') + 9)).not.toMatch(/[ \n?#+æøåÆØÅ]/);
});

/*
 * Feeds text chunks to `EventStreamParser` and compares the events that come out, covering field
 * parsing, line ends, splits between chunks and the size limit.
 */
import { EventStreamParser, MAX_EVENT_CHARS, type StreamEvent } from './eventStream';

/** Feeds the chunks in order and gathers every event. */
function read(chunks: readonly string[]): StreamEvent[] {
  // One parser serves all the chunks, since it carries the unfinished line and event from one push
  // to the next.
  const parser = new EventStreamParser();
  return chunks.flatMap((chunk) => parser.push(chunk));
}

describe('EventStreamParser', () => {
  // In the lone CR row, ": fin" keeps the last CR from ending the chunk, where it would be held
  // back as a possible half of a CRLF and "b" would not come out. The split CRLF row does end
  // chunks that way: each CR waits for the next push, which reads it together with its LF.
  it.each<[string, string[], StreamEvent[]]>([
    ['a named event', ['event: token\ndata: {"token":"a"}\n\n'], [{ event: 'token', data: '{"token":"a"}' }]],
    ['an unnamed event as "message"', ['data: x\n\n'], [{ event: 'message', data: 'x' }]],
    ['data lines joined by newlines', ['data: a\ndata:b\ndata\n\n'], [{ event: 'message', data: 'a\nb\n' }]],
    ['only one leading space stripped', ['data:  a\n\n'], [{ event: 'message', data: ' a' }]],
    [
      'CRLF and lone CR line ends',
      ['data: a\r\n\r\ndata: b\r\r: fin\n'],
      [
        { event: 'message', data: 'a' },
        { event: 'message', data: 'b' },
      ],
    ],
    ['a CRLF split between chunks', ['data: a\r', '\n\r', '\n'], [{ event: 'message', data: 'a' }]],
    [
      'a line split between chunks',
      ['ev', 'ent: tok', 'en\nda', 'ta: 1\n', '\n'],
      [{ event: 'token', data: '1' }],
    ],
    [
      'comments and unknown fields skipped',
      [': ping\nid: 4\nretry: 10\ndata: a\n\n'],
      [{ event: 'message', data: 'a' }],
    ],
    [
      'an event with no data dropped, its name too',
      ['event: token\n\ndata: a\n\n'],
      [{ event: 'message', data: 'a' }],
    ],
    ['nothing until the blank line', ['event: message\ndata: a\n'], []],
  ])('reads %s', (_, chunks, expected) => {
    expect(read(chunks)).toEqual(expected);
  });

  // The limit is 1048576 characters. The single line has one more and no line end, so it fails as
  // pending text. Each `data` line counts 524288 plus 1 for its newline, so the second brings the
  // event to 1048578 and throws, though no line alone is too long.
  it.each([
    ['a line', ['x'.repeat(MAX_EVENT_CHARS + 1)]],
    ['an event', Array.from({ length: 3 }, () => `data: ${'x'.repeat(MAX_EVENT_CHARS / 2)}\n`)],
  ])('refuses %s past the limit', (_, chunks) => {
    expect(() => read(chunks)).toThrow();
  });
});

/*
 * Checks how a drug name is marked for a query: the query becomes terms, the terms cut the name
 * into pieces, and the pieces are joined back into one string to compare.
 */
import { highlightPieces, highlightTerms } from './search_highlight';

/**
 * Square brackets stand for bold, so one string shows both the cuts and the upper case.
 */
const marked = (name: string, query: string) =>
  highlightPieces(name, highlightTerms(query))
    .map((piece) => (piece.bold ? `[${piece.text}]` : piece.text))
    .join('');

describe('search highlight', () => {
  it.each([
    ['Paracetamol 500 mg', 'para', '[PARA]CETAMOL 500 MG'],
    ['Ascorutin', 'ut', 'ASCOR[UT]IN'],
    ['Амоксициллин', 'amoks', '[АМОКС]ИЦИЛЛИН'],
    ['Панадол', 'ПАН', '[ПАН]АДОЛ'],
    ['Paracetamol 500 mg', 'парац', '[PARAC]ETAMOL 500 MG'],
    ['No-shpa 40 mg', 'A', 'NO-SHP[A] 40 MG'],
    ['Aa aa', 'aa', '[AA] [AA]'],
    ['aaa', 'aa', '[AA]A'],
    ['Ibuprofen', 'xyz', 'IBUPROFEN'],
    // An empty field marks nothing, not the letters of some default.
    ['Sxema sx', '', 'SXEMA SX'],
  ])('%s with %j reads %s', (name, query, expected) => {
    expect(marked(name, query)).toBe(expected);
  });
});

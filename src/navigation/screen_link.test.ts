/*
 * Checks that a link's opener can be replaced and put back, both for a link made with an opener
 * and for one made without.
 */
import { screenLink } from './screen_link';

describe('screenLink', () => {
  it('opens through the real opener, a recorder while one is in, and the real one again after', () => {
    const real: string[] = [];
    const recorded: string[] = [];
    const link = screenLink('Store', (id: string) => real.push(id));
    link.open('a');
    const restore = link.record((id) => recorded.push(id));
    link.open('b');
    restore();
    link.open('c');
    // 'b' is missing from `real` because recording replaces the opener instead of listening beside
    // it.
    expect([real, recorded, link.opens]).toEqual([['a', 'c'], ['b'], true]);
  });

  it('says in development that a screen not in the app yet opens nothing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const link = screenLink('News');
    link.open();
    expect(link.opens).toBe(false);
    expect(warn).toHaveBeenCalledWith('News is not part of the app yet; the link opens nothing');
    // Recording gives even this link an opener; restoring puts back undefined, so `opens` is false
    // again.
    const restore = link.record(() => {});
    expect(link.opens).toBe(true);
    restore();
    expect(link.opens).toBe(false);
    warn.mockRestore();
  });
});

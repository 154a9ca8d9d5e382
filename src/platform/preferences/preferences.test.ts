/*
 * Runs `Prefs` over an in-memory double, which the tests also reach directly to plant broken text
 * or force a failure.
 */
import { Prefs } from '#/platform/preferences';
import { doubles } from '#/platform/testing';

describe('Prefs', () => {
  it('keeps kinds apart: a value reads back only as the kind it was written', async () => {
    await Prefs.setString('a', '3');
    await Prefs.setInt('b', 3);
    await Prefs.setDouble('c', 0.5);
    await Prefs.setBool('d', false);
    await Prefs.setStringList('e', ['x', 'y']);
    expect(await Prefs.getString('a')).toBe('3');
    // The text "3" looks like a number, but its stored kind is 's', so an integer read gives null.
    expect(await Prefs.getInt('a')).toBeNull();
    expect(await Prefs.getInt('b')).toBe(3);
    expect(await Prefs.getString('b')).toBeNull();
    expect(await Prefs.getDouble('c')).toBe(0.5);
    // A stored false has to come back as false, distinct from the null of a missing key.
    expect(await Prefs.getBool('d')).toBe(false);
    expect(await Prefs.getStringList('e')).toEqual(['x', 'y']);
  });

  it('answers null for missing or unreadable values, and removes', async () => {
    expect(await Prefs.getString('missing')).toBeNull();
    doubles.prefs.data.set('broken', '{not json');
    expect(await Prefs.getString('broken')).toBeNull();
    await Prefs.setString('gone', 'x');
    await Prefs.remove('gone');
    expect(await Prefs.getString('gone')).toBeNull();
    // The failed read left 'broken' in place, while 'gone' was really removed.
    expect(await Prefs.keys()).toEqual(['broken']);
  });

  it('reports a failed write instead of throwing', async () => {
    // Replacing `set` on the double makes the store reject, which `write` turns into false.
    doubles.prefs.set = async () => {
      throw new Error('disk full');
    };
    await expect(Prefs.setString('k', 'v')).resolves.toBe(false);
  });
});

/*
 * Pins how a user profile is read from and written to JSON, how event ids are added, and which
 * gender options the pickers offer. Reading and writing use different names: `userId` and `new`
 * come in, `id` and `isNew` go out. The password and the registered event ids stay out of the
 * written form.
 */
import { userJson } from './__fixtures__/records';
import { Gender, MyUser, UserForm } from './user';

/**
 * The order counts: the tests compare this list with Object.keys of the written object, so moving
 * a property in toJson fails them.
 */
const WRITTEN_KEYS = [
  'firebaseId',
  'name',
  'email',
  'phone',
  'isNew',
  'tagIds',
  'age',
  'gender',
  'id',
  'height',
  'weight',
  'jwtToken',
  'image',
  'fcmId',
  'timezone',
  'refCode',
];

describe('MyUser', () => {
  it('reads the profile and writes it back under "id"/"isNew", without the event ids', () => {
    const user = MyUser.fromJson(userJson);
    expect(user).toMatchObject({ id: 7, isNew: false, tagIds: [3, 4], height: 162.5, registeredEventIds: [2] });
    expect(user.password).toBeNull();
    expect(user.created).toBeNull();
    const written = user.toJson();
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS);
    // Renaming two keys and dropping the event ids is the whole difference between what is read
    // and what is written.
    const { userId, new: isNew, registeredEventIds: _dropped, ...rest } = userJson;
    expect(written).toEqual({ ...rest, id: userId, isNew });
  });

  it('a profile of only "firebaseId" and "email" writes all 16 keys, lists empty, the rest null', () => {
    const user = MyUser.fromJson({ firebaseId: 'fb', email: 'a@b.c' });
    expect(user.registeredEventIds).toEqual([]);
    const written = user.toJson();
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS);
    const nulls = WRITTEN_KEYS.filter((k) => !['firebaseId', 'email', 'tagIds'].includes(k));
    // 16 keys minus the two given texts and `tagIds`, which reads as [], leaves 13.
    expect(nulls).toHaveLength(13);
    for (const k of nulls) expect(written[k]).toBeNull();
    expect(written).toMatchObject({ firebaseId: 'fb', email: 'a@b.c', tagIds: [] });
  });

  it('{"userId": 7, "new": true} comes back as "id": 7 and "isNew": true', () => {
    expect(MyUser.fromJson({ userId: 7, new: true }).toJson()).toMatchObject({ id: 7, isNew: true });
  });

  it('never writes the password', () => {
    const user = new MyUser({ email: 'a@b.c' });
    user.password = 'hunter2-secret';
    // Searching the serialised text finds the password under whatever key it might appear.
    expect(JSON.stringify(user.toJson())).not.toContain('hunter2');
  });

  it('a constructed user has null lists', () => {
    const user = new MyUser({ name: 'x' });
    expect(user.tagIds).toBeNull();
    expect(user.registeredEventIds).toBeNull();
  });

  // Each row holds a function, so the user is built inside its own test. A repeated id is kept:
  // [2] plus 5 and 5 gives [2, 5, 5].
  it.each([
    ['a constructed user without a list', () => new MyUser(), [5], [5]],
    ['a read user with [2]', () => MyUser.fromJson({ registeredEventIds: [2] }), [5], [2, 5]],
    ['twice the same id', () => MyUser.fromJson({ registeredEventIds: [2] }), [5, 5], [2, 5, 5]],
  ])('addEventId on %s', (_label, make, ids, expected) => {
    const user = make();
    for (const id of ids) user.addEventId(id);
    expect(user.registeredEventIds).toEqual(expected);
  });

  it('addEventId refuses a null id', () => {
    // The cast gets null past the type checker, so that the runtime check is reached.
    expect(() => new MyUser().addEventId(null as unknown as number)).toThrow();
  });
});

describe('Gender', () => {
  it('offers the three codes in picker order, also as UserForm.GENDERS', () => {
    const rows = Gender.GENDERS.map((g) => [g.label, g.id, g.genderId]);
    expect(rows).toEqual([
      ['Male', 12, 12],
      ['Female', 13, 13],
      ['Rather Not Say', -1, -1],
    ]);
    // toBe asks for the very same array, not an equal copy.
    expect(UserForm.GENDERS).toBe(Gender.GENDERS);
  });
});

/*
 * Holds the user model that is read from the backend, written back as JSON and updated on the
 * device, plus the options of the gender pickers. fromJson runs the fields through the typed
 * readers and hands them to the constructor, which turns whatever is left out into null; toJson
 * builds the outgoing object. The two directions are not mirror images, because two keys change
 * their name and the registered event ids are only read.
 */
import {
  asObject,
  nativeList,
  readBool,
  readInt,
  readReal,
  readText,
  type JsonObject,
} from './read';

/**
 * Input of the constructor. A field may be left out or null, with the same result in MyUser.
 * `password` and `created` are not accepted here; they are set on the object afterwards.
 */
export type MyUserFields = {
  id?: number | null;
  firebaseId?: string | null;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  isNew?: boolean | null;
  tagIds?: number[] | null;
  age?: number | null;
  gender?: number | null;
  height?: number | null;
  weight?: number | null;
  jwtToken?: string | null;
  image?: string | null;
  fcmId?: string | null;
  timezone?: string | null;
  refCode?: string | null;
  registeredEventIds?: number[] | null;
};

/** The signed-in user as the backend keeps it. */
export class MyUser {
  /** Filled by the e-mail forms only; never read from or written to JSON. */
  password: string | null = null;
  id: number | null;
  firebaseId: string | null;
  name: string | null;
  email: string | null;
  phone: string | null;
  isNew: boolean | null;
  tagIds: number[] | null;
  age: number | null;
  gender: number | null;
  height: number | null;
  weight: number | null;
  jwtToken: string | null;
  image: string | null;
  /** When this object was made the current user; set by `OruState.setUser`. */
  created: Date | null = null;
  fcmId: string | null;
  timezone: string | null;
  refCode: string | null;
  registeredEventIds: number[] | null;

  /**
   * `??` replaces only undefined and null, so false, 0 and empty lists survive. Lists are kept by
   * reference, not copied.
   */
  constructor(f: MyUserFields = {}) {
    this.id = f.id ?? null;
    this.firebaseId = f.firebaseId ?? null;
    this.name = f.name ?? null;
    this.email = f.email ?? null;
    this.phone = f.phone ?? null;
    this.isNew = f.isNew ?? null;
    this.tagIds = f.tagIds ?? null;
    this.age = f.age ?? null;
    this.gender = f.gender ?? null;
    this.height = f.height ?? null;
    this.weight = f.weight ?? null;
    this.jwtToken = f.jwtToken ?? null;
    this.image = f.image ?? null;
    this.fcmId = f.fcmId ?? null;
    this.timezone = f.timezone ?? null;
    this.refCode = f.refCode ?? null;
    this.registeredEventIds = f.registeredEventIds ?? null;
  }

  /**
   * Takes `id` from "userId" and `isNew` from "new". An absent list becomes [], so a read user has
   * lists where a constructed one has null. Height and weight may have fractions, such as 162.5.
   */
  static fromJson(value: unknown): MyUser {
    const json = asObject(value, 'user');
    return new MyUser({
      id: readInt(json, 'userId'),
      firebaseId: readText(json, 'firebaseId'),
      name: readText(json, 'name'),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
      isNew: readBool(json, 'new'),
      tagIds: nativeList('integer', json.tagIds, 'tagIds'),
      age: readInt(json, 'age'),
      gender: readInt(json, 'gender'),
      height: readReal(json, 'height'),
      weight: readReal(json, 'weight'),
      jwtToken: readText(json, 'jwtToken'),
      image: readText(json, 'image'),
      fcmId: readText(json, 'fcmId'),
      timezone: readText(json, 'timezone'),
      refCode: readText(json, 'refCode'),
      registeredEventIds: nativeList('integer', json.registeredEventIds, 'registeredEventIds'),
    });
  }

  /**
   * Writes unset values as null instead of leaving their keys out, so the result has the same 16
   * keys for any user. A new field must be added here as well as in the constructor and fromJson.
   */
  toJson(): JsonObject {
    return {
      firebaseId: this.firebaseId,
      name: this.name,
      email: this.email,
      phone: this.phone,
      isNew: this.isNew,
      tagIds: this.tagIds,
      age: this.age,
      gender: this.gender,
      id: this.id,
      height: this.height,
      weight: this.weight,
      jwtToken: this.jwtToken,
      image: this.image,
      fcmId: this.fcmId,
      timezone: this.timezone,
      refCode: this.refCode,
    };
  }

  /** Records a coach-event registration without a new profile read. */
  addEventId(eventId: number): void {
    // Checked before the list is touched, so a refused id changes nothing.
    if (eventId === null || eventId === undefined) throw new TypeError('addEventId: event id must not be null');
    if (this.registeredEventIds === null) this.registeredEventIds = [];
    // Appends in place without looking for duplicates; whoever holds the same array sees the new
    // id.
    this.registeredEventIds.push(eventId);
  }
}

/** An option of the gender pickers; `id` is the code kept in `MyUser.gender`. */
export class Gender {
  constructor(
    readonly label: string,
    readonly id: number,
  ) {}

  /** The name the questionnaire and profile forms use for `id`. */
  get genderId(): number {
    return this.id;
  }

  /**
   * These three must stay above GENDERS: static fields are initialised from top to bottom, and the
   * list reads them.
   */
  static readonly male = new Gender('Male', 12);
  static readonly female = new Gender('Female', 13);
  static readonly ratherNotSay = new Gender('Rather Not Say', -1);

  /** In picker order. */
  static readonly GENDERS: readonly Gender[] = [Gender.male, Gender.female, Gender.ratherNotSay];
}

/** The gender pickers' list under the name the forms use. */
export const UserForm = {
  GENDERS: Gender.GENDERS,
} as const;

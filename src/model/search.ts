import { asObject, assignFields, checkKind, readInt, readText, type Fields } from './read';

/** One hit of the hosted search. */
export class VLMSearchRecord {
  /** "course", "session" or "exercise". */
  entity: string | null = null;
  /** Id of that course, session or asana, in decimal digits. */
  entityId: string | null = null;
  name: string | null = null;
  image: string | null = null;
  /** For a session hit, its course. */
  courseId: number | null = null;
  pranayamaSessionId: number | null = null;
  /** For a course hit, its content type code. */
  type: number | null = null;

  constructor(fields?: Fields<VLMSearchRecord>) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): VLMSearchRecord {
    const json = asObject(value, 'VLMSearchRecord');
    checkKind(json, 'objectID', 'text');
    const entity = readText(json, 'entity');
    const entityId = readText(json, 'entityId');
    checkKind(json, 'active', 'boolean');
    const name = readText(json, 'name');
    checkKind(json, 'description', 'text');
    const image = readText(json, 'image');
    checkKind(json, 'desktopImage', 'text');
    checkKind(json, 'tagIds', 'integer list');
    checkKind(json, 'tagNames', 'text list');
    const courseId = readInt(json, 'courseId');
    checkKind(json, 'courseType', 'integer');
    const pranayamaSessionId = readInt(json, 'pranayamaSessionId');
    checkKind(json, 'sessionId', 'integer');
    checkKind(json, 'exerciseId', 'integer');
    checkKind(json, 'facetType', 'text');
    checkKind(json, 'facetValue', 'text');
    const type = readInt(json, 'type');
    return new VLMSearchRecord({ entity, entityId, name, image, courseId, pranayamaSessionId, type });
  }
}

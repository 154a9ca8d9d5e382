import type { MyUser } from '#/model';
import { ConfigSdk } from '#/sdk';

export interface PurposeOption {
  name: string;
  tagId: number;
  child: PurposeOption[];
}

/** Option index → chosen; iteration follows the order of the first tap. */
export type Selection = ReadonlyMap<number, boolean>;

function readOption(v: unknown, nested: boolean): PurposeOption | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.name !== 'string' || typeof o.tagId !== 'number' || !Number.isInteger(o.tagId)) return null;
  const rawChild = nested ? undefined : o.child;
  if (rawChild !== undefined && rawChild !== null && !Array.isArray(rawChild)) return null;
  const child: PurposeOption[] = [];
  for (const c of (rawChild as unknown[] | null | undefined) ?? []) {
    const option = readOption(c, true);
    if (!option) return null;
    child.push(option);
  }
  return { name: o.name, tagId: o.tagId, child };
}

/**
 * The questionnaire from the configuration value "purpose". A missing value,
 * or one that is not a list of such options, is an empty questionnaire.
 */
export function readPurposeOptions(): PurposeOption[] {
  let raw: unknown;
  try {
    raw = ConfigSdk.getConfigValue('purpose', true);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const out: PurposeOption[] = [];
  for (const v of raw) {
    const option = readOption(v, false);
    if (!option) return [];
    out.push(option);
  }
  return out;
}

/** A tap: first tap chooses, each later one flips. */
export function toggle(selection: Selection, index: number): Selection {
  const next = new Map(selection);
  next.set(index, !(selection.get(index) ?? false));
  return next;
}

const chosen = (selection: Selection) => [...selection].filter(([, on]) => on).map(([i]) => i);

function appendTags(user: MyUser, tags: number[]): void {
  if (tags.length === 0) return;
  user.tagIds = [...(user.tagIds ?? []), ...tags];
}

/**
 * Continue on the first level: the chosen options' tags go to the user, in
 * order of first tap; answers the queue of chosen options that have a second
 * level, in the same order.
 */
export function continueFirstLevel(options: readonly PurposeOption[], selection: Selection, user: MyUser): number[] {
  const picked = chosen(selection).filter((i) => options[i] !== undefined);
  appendTags(user, picked.map((i) => options[i].tagId));
  return picked.filter((i) => options[i].child.length > 0);
}

/** Continue on a second-level page: its chosen children's tags go to the user. */
export function continueSecondLevel(parent: PurposeOption, selection: Selection, user: MyUser): void {
  const picked = chosen(selection).filter((i) => parent.child[i] !== undefined);
  appendTags(user, picked.map((i) => parent.child[i].tagId));
}

/** Whether a second-level page is followed by another one. */
export function hasNextPage(queue: readonly number[], index: number): boolean {
  return index < queue.length - 1;
}

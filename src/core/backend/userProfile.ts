import { isPlainObject } from './http';
import type { UserProfile } from './types';

const TEXT_FIELDS = ['firstName', 'lastName', 'name', 'email', 'emailAddress', 'username'] as const;

/**
 * The record as a `UserProfile` when it is an object: every field is kept, except known fields
 * whose type the app cannot read, which are left out with a warning. Null for anything else.
 */
export function toUserProfile(value: unknown): UserProfile | null {
  if (!isPlainObject(value)) return null;
  const unreadable: string[] = TEXT_FIELDS.filter((field) => !isOptional(value[field], ['string']));
  if (!isOptional(value.date, ['string', 'number'])) unreadable.push('date');
  if (unreadable.length === 0) return value as UserProfile;
  console.warn(`[Backend] Leaving out unreadable user fields: ${unreadable.join(', ')}`);
  const kept: Record<string, unknown> = { ...value };
  for (const field of unreadable) delete kept[field];
  return kept as UserProfile;
}

function isOptional(value: unknown, types: string[]): boolean {
  return value === undefined || value === null || types.includes(typeof value);
}

/*
 * Builds the default organization name by choosing a template, cutting the owner's name to its
 * first word and putting that word in place of each token. A template without the token is
 * returned before the owner name is looked at.
 */
import type { AppConfig } from '../app-config';
import { config } from '../config';
import { readDefaulted, readOnWhenTrue } from '../reading-rules';

export const ORGANIZATION_OWNER_NAME_TOKEN = '{name}';
export const DEFAULT_ORGANIZATION_NAME_TEMPLATE = "{name}'s workspace";
export const FALLBACK_ORGANIZATION_NAME = 'Personal';
/** In code points, so a character outside the Basic Multilingual Plane counts as one. */
export const MAX_OWNER_FIRST_NAME_LENGTH = 50;

function nameTemplate(tenancy: AppConfig['tenancy']): string {
  // A custom template counts only when multiTenant is exactly true.
  if (!readOnWhenTrue(tenancy.multiTenant)) return DEFAULT_ORGANIZATION_NAME_TEMPLATE;
  const configured = readDefaulted(
    tenancy.defaultOrganizationName,
    DEFAULT_ORGANIZATION_NAME_TEMPLATE,
  ).trim();
  return configured === '' ? DEFAULT_ORGANIZATION_NAME_TEMPLATE : configured;
}

function ownerFirstName(ownerName: string | null | undefined): string {
  // Trimming first matters: leading white space would otherwise make the first split part empty.
  const firstWord = (ownerName ?? '').trim().split(/\s+/u)[0] ?? '';
  return Array.from(firstWord).slice(0, MAX_OWNER_FIRST_NAME_LENGTH).join('');
}

/** The name onboarding creates the user's first organization with; never empty. */
export function getDefaultOrganizationName(
  ownerName?: string | null,
  tenancy: AppConfig['tenancy'] = config.tenancy,
): string {
  const template = nameTemplate(tenancy);
  if (!template.includes(ORGANIZATION_OWNER_NAME_TOKEN)) return template;
  const firstName = ownerFirstName(ownerName);
  if (firstName === '') return FALLBACK_ORGANIZATION_NAME;
  // Split and join replaces each token and inserts the name literally, so "$&" in a name has no
  // special meaning.
  return template.split(ORGANIZATION_OWNER_NAME_TOKEN).join(firstName).trim();
}

// Plans and cities of the platform, as sign-up and settings show them.
import { asApiObject, isApiObject, readText, readTextList, toNumber } from './readValues';

export interface Plan {
  id: string;
  name: string;
  /** 0 means unlimited. */
  maxProducts: number;
  commissionPercent: number;
  featured: boolean;
  features: string[];
}

function nonNegative(value: unknown): number {
  const n = toNumber(value);
  return Number.isNaN(n) ? 0 : Math.max(0, n);
}

function mapPlanFromApi(value: unknown): Plan {
  const raw = asApiObject(value);
  const name = readText(raw.name).trim();
  return {
    id: readText(raw.id),
    name: name === '' ? 'Plano' : name,
    maxProducts: nonNegative(raw.maxProducts),
    commissionPercent: nonNegative(raw.commissionPercent),
    featured: raw.isFeatured === true,
    features: readTextList(raw.features),
  };
}

/** The active plans in answer order; a plan without the flag counts as active. */
export function readActivePlans(answer: unknown): Plan[] {
  if (!Array.isArray(answer)) return [];
  const plans: Plan[] = [];
  for (let i = 0; i < answer.length; i++) {
    const entry = answer[i];
    if (isApiObject(entry) && entry.isActive === false) continue;
    plans.push(mapPlanFromApi(entry));
  }
  return plans;
}

/** A city of the platform, as the API sends it (shown as "Name (UF)"). */
export interface City {
  id: string | number;
  name: string;
  state: string;
}

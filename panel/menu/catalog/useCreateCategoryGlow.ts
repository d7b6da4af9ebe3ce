// The "Criar categoria" button blinks while the menu has no category yet.
import { useEffect, useState } from 'react';

export const CREATE_CATEGORY_GLOW_MS = 700;

export function useCreateCategoryGlow(hasCategories: boolean): boolean {
  const [createCategoryGlowOn, setCreateCategoryGlowOn] = useState(true);
  useEffect(() => {
    if (hasCategories) {
      setCreateCategoryGlowOn(true);
      return;
    }
    const timer = window.setInterval(() => setCreateCategoryGlowOn((on) => !on), CREATE_CATEGORY_GLOW_MS);
    return () => window.clearInterval(timer);
  }, [hasCategories]);
  return !hasCategories && createCategoryGlowOn;
}

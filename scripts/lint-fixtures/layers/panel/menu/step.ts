/*
 * Closes the circle with `wizard.ts`; the test expects a finding in both.
 */
import type { WizardProps } from './wizard';
export interface StepProps { wizard: WizardProps }

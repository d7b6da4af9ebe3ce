// Planted: a circle through a type-only import.
import type { StepProps } from './step';
export const steps: StepProps[] = [];
export interface WizardProps { title: string }

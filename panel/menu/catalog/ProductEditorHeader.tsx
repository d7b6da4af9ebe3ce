// The item editor's heading: the current step's intro, the three steps and the progress bar.
import { ClipboardCheck, Layers, Utensils } from 'lucide-react';
import { PRODUCT_EDITOR_STEPS, type EditorStep } from './productEditorRules';

/**
 * Keyed by EditorStep, so adding a step to that type fails to compile until it has a text here.
 * The tone becomes the suffix of a CSS class, as in tone-warm.
 */
const STEP_INTRO: Record<EditorStep, { tone: string; heading: string; line: string }> = {
  1: {
    tone: 'warm',
    heading: 'Dados do item',
    line: 'Foto, nome e preço são o que o cliente vê primeiro no app.',
  },
  2: {
    tone: 'cool',
    heading: 'Complementos e opções',
    line: 'Monte cada passo como o cliente escolhe tamanhos, sabores ou adicionais.',
  },
  3: {
    tone: 'success',
    heading: 'Revisar antes de salvar',
    line: 'Confira preço, categoria e seções de complementos antes de concluir.',
  },
};

/**
 * Holds the components themselves, not rendered icons, so the header sets size and attributes in
 * one place.
 */
const STEP_ICON: Record<EditorStep, typeof Utensils> = { 1: Utensils, 2: Layers, 3: ClipboardCheck };

/**
 * Everything follows from editorStep. On step 2 the marks read ✓, 2, 3. The bar divides by 2, the
 * gaps between three steps: 0% on step 1, 50% on step 2, 100% on step 3. A fourth step would need
 * another divisor.
 */
export function ProductEditorHeader({ editorStep }: { editorStep: EditorStep }) {
  const intro = STEP_INTRO[editorStep];
  // The capital letter is required: JSX treats a lower-case tag as an HTML element, not as a
  // component.
  const IntroIcon = STEP_ICON[editorStep];
  return (
    <>
      <div className={`product-editor-intro tone-${intro.tone}`}>
        <IntroIcon size={22} aria-hidden="true" />
        <div>
          <strong>{intro.heading}</strong>
          <p>{intro.line}</p>
        </div>
      </div>
      <ol className="product-editor-steps">
        {PRODUCT_EDITOR_STEPS.map(({ step, label }) => (
          <li
            key={step}
            className={step === editorStep ? 'is-current' : step < editorStep ? 'is-done' : ''}
            aria-current={step === editorStep ? 'step' : undefined}
          >
            <span className="product-editor-step-mark">{step < editorStep ? '✓' : step}</span>
            {label}
          </li>
        ))}
      </ol>
      <div className="product-editor-progress" aria-hidden="true">
        <span style={{ width: `${((editorStep - 1) / 2) * 100}%` }} />
      </div>
    </>
  );
}

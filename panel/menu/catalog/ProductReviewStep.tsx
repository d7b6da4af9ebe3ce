// Step 3 of the item editor: the summary of the item and of its customization sections.
import { formatCurrency } from '../../core/format/format';
import { isMultiple, sectionLabel, type CustomizationValidation } from './customizationRules';
import type { ProductForm } from './productEditorRules';

/**
 * Draws purely from its props: it keeps no state and offers no way to edit, so what it shows is as
 * current as the form and the validation handed to it. Customization sections appear only when the
 * item is marked customizable.
 */
export function ProductReviewStep({
  form,
  categoryName,
  validation,
}: {
  form: ProductForm;
  categoryName: string | undefined;
  validation: CustomizationValidation;
}) {
  // A price that Number cannot read becomes NaN and is shown as zero, so the summary still draws
  // with a half-filled form.
  return (
    <div className="product-editor-review">
      <h4>Resumo do item</h4>
      <dl>
        <dt>Nome</dt>
        <dd>{form.name.trim() === '' ? '—' : form.name}</dd>
        <dt>Preço base</dt>
        <dd>{formatCurrency(Number(form.price) || 0)}</dd>
        <dt>Categoria</dt>
        <dd>{categoryName ?? '—'}</dd>
        <dt>No app</dt>
        <dd>{form.available ? 'Cliente pode pedir' : 'Pausado'}</dd>
        <dt>Complementos</dt>
        <dd>{form.isCustomizable ? 'Sim — etapa anterior' : 'Não'}</dd>
      </dl>
      {form.isCustomizable && (
        <div className="product-editor-review-sections">
          <h5>Seções de complementos</h5>
          {form.customizationSections.map((section) => {
            // An entry under the section's id is enough to make it pending, whatever the entry
            // holds; a section without one shows OK.
            const pending = validation.sectionIssues[section.id] !== undefined;
            // A section whose option list is missing counts as 0 options.
            return (
              <div key={section.id} className="product-editor-review-section">
                <span>{sectionLabel(section)}</span>
                <span className={pending ? 'menu-badge menu-badge-red' : 'menu-badge menu-badge-green'}>
                  {pending ? 'Pendente' : 'OK'}
                </span>
                <span>
                  {`${isMultiple(section.selectionType) ? 'Múltipla' : 'Única'} • ${(section.options ?? []).length} opção(ões)`}
                </span>
              </div>
            );
          })}
          {!validation.isValid && (
            <p className="section-issues">Revise a etapa de complementos antes de salvar.</p>
          )}
        </div>
      )}
    </div>
  );
}

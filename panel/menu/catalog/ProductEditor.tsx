import { Camera, ClipboardCheck, ImagePlus, Layers, Utensils, X } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Category, Product } from '../../core/api/records/menu';
import { showAlertToast } from '../../core/toasts';
import { formatCurrency } from '../../core/format/format';
import { Modal } from '../../core/layout/Modal';
import { normalizeOptionName } from '../../core/menuHelpers';
import { checkPictureFile, pictureRefusalMessage, prepareProductImage } from '../../core/pictures';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { useProductsStore } from '../../core/stores/productsStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { failureText } from '../../core/failureText';
import { SwitchCard } from './CategoryScheduleDialog';
import { CustomizationStep } from './CustomizationStep';
import {
  isMultiple,
  normalizeOptionGroupRules,
  sectionLabel,
  validateCustomization,
  type EditorSection,
} from './customizationRules';
import { MENU_WEEKDAY_OPTIONS, toggleWeekday } from './menuRules';
import { NumberField } from './NumberField';
import {
  applyAvailabilityToOtherProducts,
  findOptionUsages,
  otherProductIdsOf,
  setEditorAvailabilityByName,
  type PendingOptionAvailabilityChange,
} from './optionAvailability';
import { OptionAvailabilityDialog } from './OptionAvailabilityDialog';
import { safePictureSrc } from './pictureSource';
import {
  MISSING_WEEKDAY_TEXT,
  PRODUCT_EDITOR_STEPS,
  formFromProduct,
  newProductForm,
  productFromCreateAnswer,
  productImagePatch,
  productPatchAfterUpdate,
  productSaveFields,
  productStepRefusal,
  type EditorStep,
  type ProductForm,
} from './productEditorRules';
import { useMountedRef } from '../../core/useMountedRef';

const PICTURE_TYPE_TEXT = 'Use uma imagem JPG, PNG ou WebP.';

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

const STEP_ICON: Record<EditorStep, typeof Utensils> = { 1: Utensils, 2: Layers, 3: ClipboardCheck };

export interface ProductEditorProps {
  restaurantId: string;
  /** The item being changed; null for a new one. */
  product: Product | null;
  categories: readonly Category[];
  onClose: () => void;
}

export function ProductEditor({ restaurantId, product, categories, onClose }: ProductEditorProps) {
  const [form, setForm] = useState<ProductForm>(() =>
    product ? formFromProduct(product) : newProductForm(categories),
  );
  const [editorStep, setEditorStep] = useState<EditorStep>(1);
  const [selectedSectionId, setSelectedSectionId] = useState<string | null>(null);
  const [pendingChange, setPendingChange] = useState<PendingOptionAvailabilityChange | null>(null);
  const [isApplyingOptionAvailability, setIsApplyingOptionAvailability] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const fileRef = useRef<HTMLInputElement>(null);
  const mountedRef = useMountedRef();
  const savingRef = useRef(false);
  const isNew = product === null;

  const validation = useMemo(() => validateCustomization(form), [form]);
  const patch = (fields: Partial<ProductForm>) => setForm((f) => ({ ...f, ...fields }));
  const setSections = (change: (sections: EditorSection[]) => EditorSection[]) =>
    setForm((f) => ({ ...f, customizationSections: change(f.customizationSections) }));

  const validateProductEditorStep = (): boolean => {
    const refusal = productStepRefusal(editorStep, form);
    if (refusal) showAlertToast(refusal);
    return refusal === null;
  };

  const handleProductImageSelected = (files: FileList | null) => {
    const file = files?.[0];
    if (!file) return;
    // Judged by its bytes and size, not by the type its name gives it.
    checkPictureFile(file)
      .then((check) => {
        if (check.ok) return prepareProductImage(file);
        if (mountedRef.current) showAlertToast(pictureRefusalMessage(check, PICTURE_TYPE_TEXT));
        return null;
      })
      .then(
        (dataUrl) => {
          if (dataUrl !== null && mountedRef.current) setForm((f) => ({ ...f, imageUrl: dataUrl }));
        },
        (err: unknown) => {
          if (mountedRef.current) showAlertToast(failureText(err, 'Não foi possível processar a imagem.'));
        },
      );
  };

  const removePicture = () => {
    patch({ imageUrl: undefined });
    if (fileRef.current) fileRef.current.value = '';
  };

  const saveProduct = async () => {
    if (form.name.trim() === '' || !(Number(form.price) > 0) || !restaurantId || savingRef.current) return;
    if (form.useWeekdaySchedule && form.activeWeekdays.length === 0) {
      showAlertToast(MISSING_WEEKDAY_TEXT);
      return;
    }
    if (form.isCustomizable && !validation.isValid) {
      showAlertToast(validation.firstMessage ?? 'Revise as seções de customização.');
      setEditorStep(2);
      return;
    }
    const sections = form.isCustomizable ? normalizeOptionGroupRules(form.customizationSections) : [];
    const imagePatch = productImagePatch(form.imageUrl, product?.imageUrl);
    const fields = productSaveFields(form, sections, imagePatch, isNew);
    savingRef.current = true;
    setIsSaving(true);
    try {
      if (isNew) {
        const answer = await apiClient.createProduct(restaurantId, fields);
        // The item belongs to the restaurant it was made for, not to one signed in meanwhile.
        if (String(useSessionStore.getState().restaurant?.id ?? '') === restaurantId) {
          useProductsStore.getState().addProduct(productFromCreateAnswer(answer, form.imageUrl));
        }
      } else {
        const answer = await apiClient.updateProduct(restaurantId, product.id, fields);
        useProductsStore
          .getState()
          .updateProduct(product.id, productPatchAfterUpdate(form, sections, answer));
      }
      onClose();
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao salvar item'));
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setIsSaving(false);
    }
  };

  const requestOptionAvailabilityChange = (sectionId: string, optionId: string, nextAvailable: boolean) => {
    const section = form.customizationSections.find((s) => s.id === sectionId);
    const option = section?.options?.find((o) => o.id === optionId);
    const name = (option?.name ?? '').trim();
    if (!section || !option || name === '') {
      showAlertToast('Defina o nome da opção antes de alterar disponibilidade.');
      return;
    }
    const key = normalizeOptionName(name);
    if (!product) {
      setSections((list) =>
        list.map((s) =>
          s.id === sectionId
            ? {
                ...s,
                options: (s.options ?? []).map((o) =>
                  o.id === optionId ? { ...o, isAvailable: nextAvailable } : o,
                ),
              }
            : s,
        ),
      );
      return;
    }
    const matches = findOptionUsages(
      useProductsStore.getState().products,
      useCategoriesStore.getState().categories,
      key,
    );
    const otherProductIds = otherProductIdsOf(matches, product.id);
    if (otherProductIds.length === 0) {
      setSections((list) => setEditorAvailabilityByName(list, key, nextAvailable));
      return;
    }
    setPendingChange({ key, displayName: name, nextAvailable, matches, otherProductIds });
  };

  const applyOptionAvailabilityToThisProduct = () => {
    if (!pendingChange) return;
    setSections((list) => setEditorAvailabilityByName(list, pendingChange.key, pendingChange.nextAvailable));
    setPendingChange(null);
  };

  // The edited item changes only in its form: it reaches the server with its own save.
  const applyOptionAvailabilityToAllProducts = async () => {
    const change = pendingChange;
    if (!change || !restaurantId || !product) return;
    setIsApplyingOptionAvailability(true);
    setSections((list) => setEditorAvailabilityByName(list, change.key, change.nextAvailable));
    try {
      await applyAvailabilityToOtherProducts(
        restaurantId,
        change.otherProductIds,
        change.key,
        change.nextAvailable,
      );
      if (mountedRef.current) setPendingChange(null);
    } catch (err) {
      if (mountedRef.current) {
        showAlertToast(failureText(err, 'Não foi possível atualizar os outros itens do cardápio.'));
      }
    } finally {
      if (mountedRef.current) setIsApplyingOptionAvailability(false);
    }
  };

  const intro = STEP_INTRO[editorStep];
  const IntroIcon = STEP_ICON[editorStep];
  const picture = safePictureSrc(form.imageUrl);
  const categoryName = categories.find((c) => c.id === form.categoryId)?.name;

  const footer = (
    <>
      <button type="button" className="btn btn-secondary" onClick={onClose}>
        Cancelar
      </button>
      {editorStep > 1 && (
        <button
          type="button"
          className="btn btn-secondary"
          onClick={() => setEditorStep((s) => (s === 3 ? 2 : 1))}
        >
          Voltar
        </button>
      )}
      {editorStep < 3 ? (
        <button
          type="button"
          className="btn btn-primary"
          onClick={() => {
            if (validateProductEditorStep()) setEditorStep((s) => (s === 1 ? 2 : 3));
          }}
        >
          Próximo
        </button>
      ) : (
        <button
          type="button"
          className="btn btn-primary"
          disabled={isSaving}
          onClick={() => void saveProduct()}
        >
          {isNew ? 'Criar Item' : 'Salvar Alterações'}
        </button>
      )}
    </>
  );

  return (
    <>
      <Modal
        title={isNew ? 'Novo Item' : 'Editar Item'}
        large
        onClose={onClose}
        closeOnOverlayClick={!isNew}
        footer={footer}
      >
        <div className="product-editor">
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

          {editorStep === 1 && (
            <div className="product-editor-data">
              <section className="product-editor-panel">
                <h4>Foto e nome no cardápio</h4>
                <div
                  className={picture ? 'product-picture-box has-picture' : 'product-picture-box'}
                  role="button"
                  tabIndex={0}
                  aria-label="Foto do item"
                  onClick={() => fileRef.current?.click()}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter' || event.key === ' ') {
                      event.preventDefault();
                      fileRef.current?.click();
                    }
                  }}
                >
                  {picture ? (
                    <>
                      <img src={picture} alt="Foto do item" />
                      <span className="product-picture-overlay" aria-hidden="true">
                        <Camera size={22} />
                      </span>
                      <button
                        type="button"
                        className="product-picture-remove"
                        title="Remover foto"
                        aria-label="Remover foto"
                        onClick={(event) => {
                          event.stopPropagation();
                          removePicture();
                        }}
                      >
                        <X size={14} aria-hidden="true" />
                      </button>
                    </>
                  ) : (
                    <span className="product-picture-empty">
                      <ImagePlus size={26} aria-hidden="true" />
                      <span>Clique para adicionar foto</span>
                      <small>JPG, PNG ou WebP</small>
                    </span>
                  )}
                </div>
                <input
                  ref={fileRef}
                  type="file"
                  accept="image/png,image/jpeg,image/webp"
                  hidden
                  data-testid="product-picture-input"
                  onChange={(event) => handleProductImageSelected(event.target.files)}
                />
                <label className="menu-field">
                  <span className="menu-field-label">Nome do item</span>
                  <input
                    placeholder="Ex.: X-Bacon especial"
                    value={form.name}
                    onChange={(event) => patch({ name: event.target.value })}
                  />
                </label>
                <label className="menu-field">
                  <span className="menu-field-label">Descrição</span>
                  <textarea
                    rows={3}
                    placeholder="Ingredientes ou detalhes que ajudam o cliente a escolher"
                    value={form.description}
                    onChange={(event) => patch({ description: event.target.value })}
                  />
                </label>
              </section>

              <section className="product-editor-panel">
                <h4>Preço e preparo</h4>
                <label className="menu-field">
                  <span className="menu-field-label">Preço (R$)</span>
                  <NumberField
                    step={0.01}
                    placeholder="0,00"
                    value={form.price}
                    onValue={(price) => patch({ price })}
                  />
                </label>
                <label className="menu-field">
                  <span className="menu-field-label">Tempo de preparo (min)</span>
                  <NumberField
                    whole
                    step={1}
                    value={form.preparationTime}
                    onValue={(preparationTime) => patch({ preparationTime })}
                  />
                </label>
              </section>

              <section className="product-editor-panel">
                <h4>Categoria e vitrine</h4>
                <label className="menu-field">
                  <span className="menu-field-label">Categoria</span>
                  <select
                    value={form.categoryId}
                    onChange={(event) => patch({ categoryId: event.target.value })}
                  >
                    {categories.map((c) => (
                      <option key={c.id} value={c.id}>
                        {c.name}
                      </option>
                    ))}
                  </select>
                </label>
                <span className="menu-field-label">Disponibilidade no app</span>
                <SwitchCard
                  title={form.available ? 'Cliente pode pedir' : 'Pausado — não aparece para pedir'}
                  on={form.available}
                  tone={form.available ? 'green' : 'red'}
                  onChange={(available) => patch({ available })}
                />
              </section>

              <section className="product-editor-panel">
                <h4>Opções avançadas</h4>
                <span className="menu-field-label">Produto customizável (complementos)</span>
                <SwitchCard
                  title={
                    form.isCustomizable
                      ? 'Ativado — configure na próxima etapa'
                      : 'Desativado — item sem escolhas extras'
                  }
                  on={form.isCustomizable}
                  tone="orange"
                  onChange={(isCustomizable) => patch({ isCustomizable })}
                />
                <span className="menu-field-label">Dias da semana (opcional)</span>
                <SwitchCard
                  title={
                    form.useWeekdaySchedule ? 'Só em dias marcados abaixo' : 'Disponível em todos os dias'
                  }
                  on={form.useWeekdaySchedule}
                  tone="orange"
                  onChange={(useWeekdaySchedule) => patch({ useWeekdaySchedule })}
                />
                {form.useWeekdaySchedule && (
                  <div className="menu-weekdays">
                    {MENU_WEEKDAY_OPTIONS.map((day) => {
                      const marked = form.activeWeekdays.includes(day.value);
                      return (
                        <button
                          key={day.value}
                          type="button"
                          className={marked ? 'menu-weekday is-marked' : 'menu-weekday'}
                          aria-pressed={marked}
                          onClick={() =>
                            patch({ activeWeekdays: toggleWeekday(form.activeWeekdays, day.value) })
                          }
                        >
                          {day.label}
                        </button>
                      );
                    })}
                  </div>
                )}
              </section>
            </div>
          )}

          {editorStep === 2 && (
            <CustomizationStep
              isCustomizable={form.isCustomizable}
              sections={form.customizationSections}
              validation={validation}
              selectedSectionId={selectedSectionId}
              onSelectSection={setSelectedSectionId}
              onSectionsChange={setSections}
              onRequestAvailability={requestOptionAvailabilityChange}
            />
          )}

          {editorStep === 3 && (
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
                    const pending = validation.sectionIssues[section.id] !== undefined;
                    return (
                      <div key={section.id} className="product-editor-review-section">
                        <span>{sectionLabel(section)}</span>
                        <span
                          className={pending ? 'menu-badge menu-badge-red' : 'menu-badge menu-badge-green'}
                        >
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
          )}
        </div>
      </Modal>

      {pendingChange && (
        <OptionAvailabilityDialog
          change={pendingChange}
          applying={isApplyingOptionAvailability}
          onCancel={() => setPendingChange(null)}
          onThisProduct={applyOptionAvailabilityToThisProduct}
          onAllProducts={() => void applyOptionAvailabilityToAllProducts()}
        />
      )}
    </>
  );
}

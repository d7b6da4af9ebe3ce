import { Trash2, Plus } from 'lucide-react';
import { useEffect, useState, type ChangeEvent, type ReactNode } from 'react';
import type { Product } from '../../core/api/records/menu';
import { resolveMediaUrl } from '../../core/api/http';
import { showAlertToast } from '../../core/toasts';
import { formatCurrency } from '../../core/format';
import { IMAGE_TOO_LARGE_MESSAGE, checkPictureFile, readFileAsDataUrl } from '../../core/pictures';
import { failureText } from '../../core/failureText';
import {
  emptyComboLine,
  leadingAmount,
  leadingWholeNumber,
  searchProductsByName,
  type ComboLine,
  type PromotionForm,
} from './promotionForm';
import { PROMOTION_TYPE_META, WEEKDAY_SHORT_LABELS, toNumberOrZero } from './promotionRules';
import type { FormSetter, PromotionWizardProps } from './wizardTypes';

export const SEARCH_CLOSE_DELAY_MS = 180;

export const isFreeDeliveryForm = (form: PromotionForm) => form.type === 'freeDelivery';

export function PromotionTypePill({ type }: { type: PromotionForm['type'] }) {
  const meta = PROMOTION_TYPE_META[type];
  const Icon = meta.icon;
  return (
    <span className="promo-type-pill" style={{ background: meta.background, color: meta.color }}>
      <Icon size={16} aria-hidden="true" /> {meta.label}
    </span>
  );
}

export function WizardSection({
  title,
  description,
  required = false,
  children,
}: {
  title: string;
  description: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <section className="promo-section">
      <h5>
        {title}
        {required ? ' *' : ''}
      </h5>
      <p className="promo-muted">{description}</p>
      <div className="promo-section-body">{children}</div>
    </section>
  );
}

/** A money field keeps its own text, so "7," can be typed on the way to "7,5". */
function MoneyField({
  label,
  value,
  onChange,
  placeholder,
  emptyWhenZero = true,
}: {
  label: string;
  value: number;
  onChange: (amount: number) => void;
  placeholder?: string;
  emptyWhenZero?: boolean;
}) {
  const shown = (n: number) => (n === 0 && emptyWhenZero ? '' : String(n));
  const [text, setText] = useState(() => shown(value));
  useEffect(() => {
    setText((current) => (leadingAmount(current) === value ? current : shown(value)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return (
    <label className="promo-field">
      <span>{label}</span>
      <input
        type="text"
        inputMode="decimal"
        placeholder={placeholder}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChange(leadingAmount(event.target.value));
        }}
      />
    </label>
  );
}

function WholeField({
  label,
  value,
  onChange,
  min,
  max,
  title,
}: {
  label: string;
  value: number;
  onChange: (n: number) => void;
  min?: number;
  max?: number;
  title?: string;
}) {
  return (
    <label className="promo-field">
      <span>{label}</span>
      <input
        type="number"
        step={1}
        min={min}
        max={max}
        title={title}
        value={String(value)}
        onChange={(event) => onChange(leadingWholeNumber(event.target.value))}
      />
    </label>
  );
}

export function UsageLimitsCard({
  mode,
  form,
  setForm,
}: {
  mode: 'coupon' | 'automatic';
  form: PromotionForm;
  setForm: FormSetter;
}) {
  const total = toNumberOrZero(form.usageLimit);
  const perUser = toNumberOrZero(form.usageLimitPerUser);
  const preset = (label: string, on: boolean, patch: Partial<PromotionForm>) => (
    <button
      type="button"
      className={`promo-preset${on ? ' is-on' : ''}`}
      aria-pressed={on}
      onClick={() => setForm((f) => ({ ...f, ...patch }))}
    >
      {label}
    </button>
  );
  return (
    <div className="promo-limits">
      <h5>Limites de uso no app</h5>
      <p className="promo-muted">
        {mode === 'coupon'
          ? 'O cliente digita o código no carrinho. Aqui você evita abuso: controla quantas vezes, no total e por conta logada no app, esta promoção pode ser usada.'
          : 'O app aplica sozinho quando o pedido encaixa (desconto %, frete grátis ou combo). Use o limite por cliente para ofertas do tipo “só uma vez por pessoa” ou “primeira compra”.'}
      </p>
      <div className="promo-presets">
        {preset('Sem limite', total === 0 && perUser === 0, { usageLimit: 0, usageLimitPerUser: 0 })}
        {preset('1 vez por cliente', perUser === 1, { usageLimitPerUser: 1 })}
        {preset('Até 2 por cliente', perUser === 2, { usageLimitPerUser: 2 })}
      </div>
      <div className="promo-two">
        <div className="promo-box">
          <strong>Teto geral (todos os clientes)</strong>
          <p className="promo-muted">
            Contagem de pedidos em que esta promoção já entrou. Ao atingir o número, <strong>ninguém</strong>{' '}
            aplica mais. Use <strong>0</strong> para ilimitado neste quesito.
          </p>
          <WholeField
            label="Máximo de pedidos (geral)"
            min={0}
            value={form.usageLimit}
            onChange={(n) => setForm((f) => ({ ...f, usageLimit: n }))}
          />
        </div>
        <div className="promo-box">
          <strong>Por cliente (conta no app)</strong>
          <p className="promo-muted">
            Ex.: <strong>1</strong> = cada login pode usar esta promoção só uma vez. Contamos pelos pedidos já
            feitos com ela.
          </p>
          <WholeField
            label="Máximo por conta"
            value={form.usageLimitPerUser ?? 0}
            onChange={(n) => setForm((f) => ({ ...f, usageLimitPerUser: n }))}
          />
        </div>
      </div>
      <p className="promo-muted">
        <strong>0</strong> nos dois campos = sem teto. O app respeita estes valores junto com datas, valor
        mínimo e demais regras da promoção.
      </p>
    </div>
  );
}

interface ComboEditorProps {
  line: ComboLine;
  index: number;
  lineCount: number;
  products: readonly Product[];
  open: boolean;
  setLine: (index: number, change: (line: ComboLine) => ComboLine) => void;
  removeLine: (index: number) => void;
  openSearch: (index: number) => void;
  closeSearchSoon: () => void;
  closeSearch: () => void;
}

export function ComboLineEditor({
  line,
  index,
  products,
  open,
  setLine,
  removeLine,
  openSearch,
  closeSearchSoon,
  closeSearch,
}: ComboEditorProps) {
  const chosen = products.find((p) => p.id === line.productId);
  const shown = line.productQuery !== '' ? line.productQuery : (chosen?.name ?? '');
  const suggestions = open ? searchProductsByName(products, shown) : [];
  const hasSections = (chosen?.customizationSections ?? []).length > 0;
  return (
    <div className="promo-combo-line" data-testid={`combo-line-${index}`}>
      <div className="promo-combo-line-head">
        <span>Item {index + 1}</span>
        <button
          type="button"
          className="btn-icon"
          title="Remover esta linha"
          aria-label="Remover item do combo"
          onClick={() => removeLine(index)}
        >
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </div>
      <div className="promo-combo-line-fields">
        <label className="promo-field promo-combo-search">
          <span>Produto no cardápio</span>
          <input
            type="text"
            placeholder="Busque pelo nome…"
            autoComplete="off"
            value={shown}
            onFocus={() => openSearch(index)}
            onBlur={closeSearchSoon}
            onChange={(event) => {
              const text = event.target.value;
              openSearch(index);
              setLine(index, (l) => ({ ...l, productQuery: text, productId: '', allowCustomization: false }));
            }}
          />
          {suggestions.length > 0 && (
            <ul className="promo-suggestions" role="listbox">
              {suggestions.map((product) => (
                <li
                  key={product.id}
                  role="option"
                  aria-selected={product.id === line.productId}
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => {
                    const sections = (product.customizationSections ?? []).length > 0;
                    setLine(index, (l) => ({
                      ...l,
                      productId: product.id,
                      productQuery: product.name,
                      allowCustomization: sections ? l.allowCustomization : false,
                    }));
                    closeSearch();
                  }}
                >
                  <span>{product.name}</span>
                  <span>{formatCurrency(product.price)}</span>
                </li>
              ))}
            </ul>
          )}
        </label>
        <label className="promo-field promo-combo-qty">
          <span>Qtd.</span>
          <input
            type="number"
            step={1}
            min={1}
            title="Quantidade neste combo"
            value={String(line.quantity)}
            onChange={(event) => {
              const n = Math.max(1, leadingWholeNumber(event.target.value));
              setLine(index, (l) => ({ ...l, quantity: n }));
            }}
          />
        </label>
      </div>
      {chosen && hasSections && (
        <div className="promo-box">
          <strong>No app do cliente</strong>
          <label className="promo-check">
            <input
              type="checkbox"
              checked={line.allowCustomization}
              onChange={(event) => {
                const checked = event.target.checked;
                setLine(index, (l) => ({ ...l, allowCustomization: checked }));
              }}
            />
            Permitir escolher sabores e opções
          </label>
          <p className="promo-muted">
            Desmarcado = item entra fixo no combo, sem pedir personalização para o cliente.
          </p>
        </div>
      )}
      {!chosen && line.productId === '' && (
        <p className="promo-muted">Busque e selecione um produto do cardápio.</p>
      )}
    </div>
  );
}

export function FreeDeliveryRegionPicker({
  form,
  setForm,
  restaurantId,
  region,
}: {
  form: PromotionForm;
  setForm: FormSetter;
  restaurantId: string;
  region: PromotionWizardProps['region'];
}) {
  const { cities, neighborhoodsByCity, loadingCity, toggleDeliveryCity } = region;
  const toggleDeliveryNeighborhood = (id: string) =>
    setForm((f) => ({
      ...f,
      deliveryNeighborhoodIds: f.deliveryNeighborhoodIds.includes(id)
        ? f.deliveryNeighborhoodIds.filter((x) => x !== id)
        : [...f.deliveryNeighborhoodIds, id],
    }));
  return (
    <div className="promo-region">
      <p className="promo-muted">
        Sem nenhuma cidade marcada = vale em <strong>qualquer</strong> lugar que você já entrega. Ao marcar
        cidades e bairros, o frete grátis só aparece para quem está nessas áreas (o app compara com o endereço
        do pedido).
      </p>
      <h6>Cidades</h6>
      {cities.length === 0 ? (
        <p className="promo-muted">
          {restaurantId ? 'Carregando cidades…' : 'Salve o restaurante para carregar cidades.'}
        </p>
      ) : (
        <div className="promo-region-cities">
          {cities.map((city) => {
            const cityId = String(city.id);
            const ticked = form.deliveryCityIds.includes(cityId);
            return (
              <button
                key={cityId}
                type="button"
                role="checkbox"
                aria-checked={ticked}
                className={`promo-region-city${ticked ? ' is-ticked' : ''}`}
                onClick={() => toggleDeliveryCity(cityId)}
              >
                <span className="promo-pick-box" aria-hidden="true" />
                {city.name}
                {city.state ? ` (${city.state})` : ''}
                {loadingCity === cityId && <span aria-hidden="true"> …</span>}
              </button>
            );
          })}
        </div>
      )}
      {form.deliveryCityIds.length > 0 && (
        <>
          <h6>Bairros</h6>
          {form.deliveryCityIds.map((cityId) => {
            const city = cities.find((c) => String(c.id) === cityId);
            const list = neighborhoodsByCity[cityId] ?? [];
            return (
              <div key={cityId} className="promo-region-group">
                <span className="promo-region-caption">
                  {city ? `${city.name}${city.state ? ` · ${city.state}` : ''}` : cityId}
                </span>
                {list.length === 0 ? (
                  <p className="promo-muted">
                    {loadingCity === cityId
                      ? 'Carregando bairros…'
                      : 'Nenhum bairro listado para esta cidade.'}
                  </p>
                ) : (
                  <div className="promo-region-pills">
                    {list.map((n) => {
                      const ticked = form.deliveryNeighborhoodIds.includes(n.neighborhoodId);
                      return (
                        <button
                          key={n.neighborhoodId}
                          type="button"
                          aria-pressed={ticked}
                          className={`promo-region-pill${ticked ? ' is-ticked' : ''}`}
                          onClick={() => toggleDeliveryNeighborhood(n.neighborhoodId)}
                        >
                          {n.name}
                        </button>
                      );
                    })}
                  </div>
                )}
              </div>
            );
          })}
        </>
      )}
      <button
        type="button"
        className="btn btn-secondary"
        onClick={() => setForm((f) => ({ ...f, deliveryCityIds: [], deliveryNeighborhoodIds: [] }))}
      >
        Limpar regiões (vale em todo lugar que você entrega)
      </button>
    </div>
  );
}

export function PromotionDetailsStep(props: PromotionWizardProps) {
  const { form, setForm, today, products, openSearchLine, setOpenSearchLine, searchCloseTimer } = props;
  const set = (patch: Partial<PromotionForm>) => setForm((f) => ({ ...f, ...patch }));

  const handlePromotionImageFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    // Judged by its bytes: a file that is no picture is ignored without a word; only the size is told.
    checkPictureFile(file)
      .then((check) => {
        if (check.ok) return readFileAsDataUrl(file);
        if (check.tooLarge) showAlertToast(IMAGE_TOO_LARGE_MESSAGE);
        return null;
      })
      .then(
        (dataUrl) => {
          if (dataUrl?.startsWith('data:image/'))
            setForm((f) => ({ ...f, promotionImageDataUrl: dataUrl, promotionImageRemoved: false }));
        },
        (err: unknown) => showAlertToast(failureText(err, 'Não foi possível ler o arquivo de imagem.')),
      );
  };

  const preview =
    form.promotionImageDataUrl ?? (form.promotionImageRemoved ? undefined : resolveMediaUrl(form.imageUrl));

  const cancelClose = () => {
    if (searchCloseTimer.current) clearTimeout(searchCloseTimer.current);
    searchCloseTimer.current = null;
  };
  const setLine = (index: number, change: (line: ComboLine) => ComboLine) =>
    setForm((f) => ({ ...f, comboLines: f.comboLines.map((l, i) => (i === index ? change(l) : l)) }));
  const removeLine = (index: number) =>
    setForm((f) => ({
      ...f,
      comboLines: f.comboLines.length <= 1 ? [emptyComboLine()] : f.comboLines.filter((_, i) => i !== index),
    }));

  const specificDays = form.weekdaysMode === 'specific';
  const toggleDay = (day: number) =>
    setForm((f) => {
      const current = f.activeWeekdays ?? [];
      const next = current.includes(day)
        ? current.filter((d) => d !== day)
        : [...current, day].sort((a, b) => a - b);
      return { ...f, activeWeekdays: next };
    });

  return (
    <div className="promo-details">
      <PromotionTypePill type={form.type} />

      <WizardSection
        title="Identidade no app"
        description="Nome, texto e imagem que o cliente vê na listagem de promoções."
        required
      >
        <label className="promo-field">
          <span>Nome da promoção *</span>
          <input
            type="text"
            placeholder="Ex.: Terça do hambúrguer"
            value={form.name}
            onChange={(event) => set({ name: event.target.value })}
          />
        </label>
        <label className="promo-field">
          <span>Descrição</span>
          <input
            type="text"
            placeholder="Descrição curta da promoção"
            value={form.description}
            onChange={(event) => set({ description: event.target.value })}
          />
        </label>
        <div className="promo-field">
          <span>Foto da promoção (opcional)</span>
          <p className="promo-muted">
            Imagem própria para exibir no app — não usa a foto do produto. Se não enviar, o cliente vê só nome
            e texto.
          </p>
          {preview && (
            <div className="promo-picture-preview">
              <img src={preview} alt="" />
              <button
                type="button"
                className="btn btn-secondary"
                onClick={() =>
                  set({ promotionImageDataUrl: null, promotionImageRemoved: true, imageUrl: null })
                }
              >
                Remover foto
              </button>
            </div>
          )}
          <label className="promo-file">
            Escolher imagem (JPG, PNG ou WEBP)
            <input type="file" accept="image/jpeg,image/png,image/webp" onChange={handlePromotionImageFile} />
          </label>
        </div>
      </WizardSection>

      <WizardSection
        title="Período e dias"
        description="Quando a promoção começa, se termina e em quais dias da semana vale."
        required
      >
        <label className="promo-field">
          <span>Data de início *</span>
          <input
            type="datetime-local"
            value={form.startDate}
            onChange={(event) => set({ startDate: event.target.value })}
          />
        </label>
        <div className="promo-field">
          <span>Validade da promoção</span>
          <p className="promo-muted">
            Escolha se a promoção encerra em uma data ou permanece ativa até você desligar manualmente.
          </p>
          <div className="promo-two">
            <button
              type="button"
              aria-pressed={!form.noEndDate}
              className={`promo-option${!form.noEndDate ? ' is-on' : ''}`}
              onClick={() =>
                setForm((f) => ({
                  ...f,
                  noEndDate: false,
                  endDate: f.endDate === '' ? `${today}T23:59` : f.endDate,
                }))
              }
            >
              <strong>Com data de término</strong>
              <span>Você define quando a promoção para de valer.</span>
            </button>
            <button
              type="button"
              aria-pressed={form.noEndDate}
              className={`promo-option${form.noEndDate ? ' is-on' : ''}`}
              onClick={() => set({ noEndDate: true })}
            >
              <strong>Vitalícia (sem expiração automática)</strong>
              <span>Continua válida após o início até você desativar ou mudar para data fim.</span>
            </button>
          </div>
          {form.noEndDate ? (
            <p className="promo-muted">
              Nenhuma data de fim será gravada como expiração: a promoção só deixa de aparecer se você a
              desativar no painel.
            </p>
          ) : (
            <label className="promo-field">
              <span>Data e hora de término</span>
              <input
                type="datetime-local"
                value={form.endDate}
                onChange={(event) => set({ endDate: event.target.value, noEndDate: false })}
              />
            </label>
          )}
        </div>
        <div className="promo-field">
          <span>Dias da semana</span>
          <div className="promo-two">
            <button
              type="button"
              aria-pressed={!specificDays}
              className={`promo-option${!specificDays ? ' is-on' : ''}`}
              onClick={() => set({ weekdaysMode: 'all', activeWeekdays: null })}
            >
              Todos os dias
            </button>
            <button
              type="button"
              aria-pressed={specificDays}
              className={`promo-option${specificDays ? ' is-on' : ''}`}
              onClick={() => {
                const weekday = new Date().getDay();
                setForm((f) => ({
                  ...f,
                  weekdaysMode: 'specific',
                  activeWeekdays:
                    f.activeWeekdays && f.activeWeekdays.length > 0 ? f.activeWeekdays : [weekday],
                }));
              }}
            >
              Dias específicos
            </button>
          </div>
          {specificDays ? (
            <>
              <div className="promo-days">
                {WEEKDAY_SHORT_LABELS.map((label, day) => {
                  const ticked = (form.activeWeekdays ?? []).includes(day);
                  return (
                    <button
                      key={label}
                      type="button"
                      aria-pressed={ticked}
                      className={`promo-day${ticked ? ' is-on' : ''}`}
                      onClick={() => toggleDay(day)}
                    >
                      {label}
                    </button>
                  );
                })}
              </div>
              <p className="promo-muted">
                Só vale nos dias marcados (horário do servidor: América/São Paulo). Ex.: só "Qua" para
                promoção de quarta.
              </p>
            </>
          ) : (
            <p className="promo-muted">
              A promoção pode ser usada em qualquer dia da semana, desde que esteja no período de datas acima.
            </p>
          )}
        </div>
      </WizardSection>

      <WizardSection
        title="Regras do benefício"
        description="Valores, cupom, combo ou frete — conforme o tipo escolhido na primeira etapa."
      >
        {form.type === 'percentage' && (
          <div className="promo-two">
            <WholeField
              label="Desconto (%)"
              min={1}
              max={100}
              value={form.discountPercent}
              onChange={(n) => set({ discountPercent: n })}
            />
            <MoneyField
              label="Pedido mínimo (opcional)"
              placeholder="R$ 0,00"
              value={form.minOrderValue}
              onChange={(n) => set({ minOrderValue: n })}
            />
          </div>
        )}

        {form.type === 'freeDelivery' && (
          <>
            <p className="promo-note-green">
              <strong>Regra do frete grátis:</strong> o app só zera a taxa quando o pedido cumpre{' '}
              <strong>todas</strong> as condições que você marcar nos blocos abaixo. Quer só por valor? Não
              marque cidade nem bairro. Quer só em certos bairros? Use <strong>R$ 0</strong> no valor mínimo.
              Quer os dois? Preencha valor mínimo <em>e</em> região — o cliente precisa dos dois.
            </p>
            <div className="promo-two">
              <div className="promo-box">
                <strong>Por valor do pedido</strong>
                <span className="promo-muted">Quanto o cliente precisa gastar em produtos</span>
                <p className="promo-muted">
                  Conta o subtotal do carrinho (sem a taxa de entrega). Ex.: <strong>R$ 40</strong> = frete
                  grátis só depois que o pedido passar de quarenta reais em itens.
                </p>
                <MoneyField
                  label="Pedido mínimo (R$)"
                  placeholder="0,00"
                  value={form.minOrderValue}
                  onChange={(n) => set({ minOrderValue: n })}
                />
                <button type="button" className="btn btn-secondary" onClick={() => set({ minOrderValue: 0 })}>
                  Qualquer valor (sem mínimo)
                </button>
              </div>
              <div className="promo-box">
                <strong>Por bairro ou cidade</strong>
                <span className="promo-muted">Onde o endereço do cliente precisa estar</span>
                <FreeDeliveryRegionPicker
                  form={form}
                  setForm={setForm}
                  restaurantId={props.restaurantId}
                  region={props.region}
                />
              </div>
            </div>
          </>
        )}

        {form.type === 'coupon' && (
          <>
            <label className="promo-field">
              <span>Código do cupom</span>
              <input
                type="text"
                className="promo-mono"
                placeholder="Ex: ZUVI20"
                value={form.couponCode}
                onChange={(event) => set({ couponCode: event.target.value.toUpperCase() })}
              />
            </label>
            <div className="promo-field">
              <span>Benefício do cupom</span>
              <div className="promo-benefits">
                {(
                  [
                    ['percent', 'Desconto %', { discountAmount: 0 }],
                    ['fixed', 'Valor fixo (R$)', { discountPercent: 0 }],
                    [
                      'freeShipping',
                      'Frete grátis',
                      {
                        discountPercent: 0,
                        discountAmount: 0,
                        deliveryCityIds: [],
                        deliveryNeighborhoodIds: [],
                        scope: 'all',
                        categoryIds: [],
                        productIds: [],
                      },
                    ],
                  ] as const
                ).map(([benefit, label, patch]) => (
                  <button
                    key={benefit}
                    type="button"
                    aria-pressed={form.couponBenefit === benefit}
                    className={`promo-preset${form.couponBenefit === benefit ? ' is-on' : ''}`}
                    onClick={() =>
                      setForm((f) => ({
                        ...f,
                        ...(patch as unknown as Partial<PromotionForm>),
                        couponBenefit: benefit,
                      }))
                    }
                  >
                    {label}
                  </button>
                ))}
              </div>
              {form.couponBenefit === 'freeShipping' && (
                <p className="promo-muted">
                  O frete grátis por cupom vale em qualquer endereço que o restaurante já entrega (sem filtro
                  por cidade ou bairro neste cupom).
                </p>
              )}
            </div>
            {form.couponBenefit === 'percent' && (
              <WholeField
                label="Desconto (%)"
                min={1}
                max={100}
                value={form.discountPercent}
                onChange={(n) => set({ discountPercent: n })}
              />
            )}
            {form.couponBenefit === 'fixed' && (
              <>
                <MoneyField
                  label="Desconto em reais (R$)"
                  placeholder="0,00"
                  value={form.discountAmount}
                  onChange={(n) => set({ discountAmount: n })}
                />
                <p className="promo-muted">
                  Valor máximo descontado no subtotal elegível (não ultrapassa o valor do pedido).
                </p>
              </>
            )}
            <MoneyField
              label="Pedido mínimo (opcional, R$)"
              placeholder="0 = sem mínimo"
              value={form.minOrderValue}
              onChange={(n) => set({ minOrderValue: n })}
            />
            <p className="promo-muted">
              O cliente só usa o cupom se o subtotal (sem taxa de entrega) for ≥ este valor. Deixe 0 para não
              exigir mínimo.
            </p>
          </>
        )}

        {form.type === 'combo' && (
          <>
            <MoneyField
              label="Preço do combo (R$)"
              placeholder="R$ 0,00"
              value={form.comboPrice}
              onChange={(n) => set({ comboPrice: n })}
            />
            <p className="promo-muted">
              Valor fechado do pacote quando o cliente tiver no carrinho as quantidades de cada item abaixo.
            </p>
            <div className="promo-combo-head">
              <strong>Itens do combo</strong>
              <button
                type="button"
                className="btn btn-secondary"
                onClick={() => setForm((f) => ({ ...f, comboLines: [...f.comboLines, emptyComboLine()] }))}
              >
                <Plus size={16} aria-hidden="true" /> Adicionar item
              </button>
            </div>
            {form.comboLines.map((line, index) => (
              <ComboLineEditor
                key={index}
                line={line}
                index={index}
                lineCount={form.comboLines.length}
                products={products}
                open={openSearchLine === index}
                setLine={setLine}
                removeLine={removeLine}
                openSearch={(i) => {
                  cancelClose();
                  setOpenSearchLine(i);
                }}
                closeSearchSoon={() => {
                  cancelClose();
                  searchCloseTimer.current = setTimeout(() => {
                    searchCloseTimer.current = null;
                    setOpenSearchLine(null);
                  }, SEARCH_CLOSE_DELAY_MS);
                }}
                closeSearch={() => {
                  cancelClose();
                  setOpenSearchLine(null);
                }}
              />
            ))}
            <p className="promo-muted">
              Dica: use a quantidade correta em cada linha (ex.: <strong>4</strong> no gelo). Itens sem
              personalização no cardápio não mostram opções aqui — entram fixos no combo. Só em produtos com
              sabores/opções cadastrados aparece a caixa para liberar a escolha no app.
            </p>
          </>
        )}

        <UsageLimitsCard
          mode={form.type === 'coupon' ? 'coupon' : 'automatic'}
          form={form}
          setForm={setForm}
        />
      </WizardSection>
    </div>
  );
}

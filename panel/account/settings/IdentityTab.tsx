/*
 * Draws the identity part of the settings: the logo and banner with their buttons, then the
 * contact data, the pickup address and the chosen categories. It holds no state of its own. Values
 * come in through the form, edits leave through setField, and image actions leave through onUpload
 * and onRemove, so the parent must feed the results back as new props. The header and field
 * wrappers are shared layout pieces, and the other settings tabs use the header too.
 */
import type { ChangeEvent, ReactNode } from 'react';
import type { City } from '../../core/api/records/restaurant';
import { CityOptions } from '../../core/CityOptions';
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import { ACCEPTED_IMAGE_TYPES } from '../../core/pictures';
import { restaurantImageDisplayUrl, type SettingsForm } from './settingsForm';

/**
 * Also the key of the imageBusy record, so a new kind needs a busy entry as well.
 */
export type ImageKind = 'logo' | 'banner';

/**
 * Two flags rather than one, because they choose different button texts; either of them locks both
 * buttons of that image.
 */
export interface ImageBusy {
  uploading: boolean;
  removing: boolean;
}

export interface IdentityTabProps {
  form: SettingsForm;
  cities: City[];
  /** The failure of the city list while it was never read, with its retry. */
  citiesFailure?: { error: unknown; retry: () => void };
  /**
   * The type parameter ties the value to the field, so a direct call with a value of the wrong
   * type does not compile. The text helper in IdentityTab steps around this check with a cast.
   */
  setField: <K extends keyof SettingsForm>(field: K, value: SettingsForm[K]) => void;
  imageBusy: Record<ImageKind, ImageBusy>;
  /**
   * Goes with the stored URL into restaurantImageDisplayUrl for both pictures, so one number
   * serves logo and banner alike.
   */
  imageVersion: number;
  /**
   * The file is undefined when the chooser ends with nothing selected, so the handler must cope
   * with that. The input element comes along because a browser fires no change event when the same
   * file is picked again, unless the input's value was cleared in between.
   */
  onUpload: (kind: ImageKind, file: File | undefined, input: HTMLInputElement) => void;
  onRemove: (kind: ImageKind) => void;
}

export function SettingsSectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <header className="settings-section-header">
      <h2 className="settings-section-title">{title}</h2>
      <p className="settings-section-subtitle">{subtitle}</p>
    </header>
  );
}

/**
 * Wraps one control with its label and an optional note. The id must be the same as that of the
 * control in children: the label finds the control by it, for clicks and for screen readers, and
 * nothing here checks that the two match.
 */
export function SettingsField({
  id,
  label,
  note,
  children,
}: {
  id: string;
  label: string;
  /**
   * Left out or empty, no note element is drawn.
   */
  note?: string;
  children: ReactNode;
}) {
  return (
    <div className="settings-field">
      <label className="settings-label" htmlFor={id}>
        {label}
      </label>
      {children}
      {note && <span className="settings-note">{note}</span>}
    </div>
  );
}

/**
 * The file input sits inside a label styled as a button, so a click on the label opens the file
 * chooser. The input's accessible name joins the button text with the image's label, as in "Trocar
 * logo", which tells the two choosers apart. The remove button exists only while there is an
 * image.
 */
function ImageControls({
  kind,
  label,
  hasImage,
  busy,
  onUpload,
  onRemove,
}: {
  kind: ImageKind;
  label: string;
  hasImage: boolean;
  busy: ImageBusy;
  onUpload: IdentityTabProps['onUpload'];
  onRemove: IdentityTabProps['onRemove'];
}) {
  // Upload and removal lock each other, so the two cannot be started together for one image. The
  // other image has its own busy flags and stays usable.
  const disabled = busy.uploading || busy.removing;
  // A running upload comes first, then whether there is an image to replace. During a removal this
  // button keeps 'Trocar', and the progress text appears on the remove button.
  const chooserText = busy.uploading ? 'Enviando…' : hasImage ? 'Trocar' : 'Carregar';
  return (
    <div className="settings-image-actions">
      <label
        className={disabled ? 'settings-file-button settings-file-button--disabled' : 'settings-file-button'}
      >
        <input
          type="file"
          className="settings-file-input"
          aria-label={`${chooserText} ${label}`}
          accept={ACCEPTED_IMAGE_TYPES.join(',')}
          disabled={disabled}
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            onUpload(kind, event.target.files?.[0], event.target)
          }
        />
        {chooserText}
      </label>
      {hasImage && (
        <button
          type="button"
          className="settings-secondary-button"
          disabled={disabled}
          onClick={() => onRemove(kind)}
        >
          {busy.removing ? 'Removendo…' : 'Remover'}
        </button>
      )}
    </div>
  );
}

/**
 * Every input is controlled: what is typed shows only after setField has led to a new form. The
 * document field keeps digits only and cuts them to 14, so "111.222.333-44" is stored as
 * "11122233344"; its length is not checked here. An empty cityId selects the "Selecione" option. A
 * failed city list shows its retry below the select, and the rest of the tab stays usable.
 * Categories are only displayed, not edited.
 */
export function IdentityTab({
  form,
  cities,
  citiesFailure,
  setField,
  imageBusy,
  imageVersion,
  onUpload,
  onRemove,
}: IdentityTabProps) {
  // The display URL decides between preview and placeholder, while the buttons look at the stored
  // URL in the form, so the two conditions are separate.
  const logo = restaurantImageDisplayUrl(form.logoUrl, imageVersion);
  const banner = restaurantImageDisplayUrl(form.bannerUrl, imageVersion);
  // Makes a change handler for one field, as in text('name'). The cast is needed because the field
  // may be any key of the form, whose value types differ, and it silences the compiler: use this
  // only for fields that hold text, since a call such as text('categories') would compile and
  // store a string in place of the list.
  const text = (field: keyof SettingsForm) => (event: ChangeEvent<HTMLInputElement>) =>
    setField(field, event.target.value as never);
  // Drives the counter and its plural: 1 gives "1 selecionada", while 0 and 2 give "0
  // selecionadas" and "2 selecionadas". At 0 the row of chips is left out.
  const count = form.categories.length;

  return (
    <div className="settings-tab-content">
      <section className="settings-card">
        <SettingsSectionHeader title="Logo e banner" subtitle="Imagens exibidas no app para os clientes" />
        <div className="settings-images">
          <div className="settings-image-card">
            <span className="settings-image-title">Logo</span>
            <div className="settings-logo-preview">
              {logo ? (
                <img src={logo} alt="Logo do restaurante" />
              ) : (
                <span className="settings-placeholder">Sem logo</span>
              )}
            </div>
            <ImageControls
              kind="logo"
              label="logo"
              hasImage={form.logoUrl !== ''}
              busy={imageBusy.logo}
              onUpload={onUpload}
              onRemove={onRemove}
            />
          </div>
          <div className="settings-image-card settings-image-card--banner">
            <span className="settings-image-title">Banner</span>
            <span className="settings-note">Prévia na mesma proporção do app do cliente</span>
            <div className="settings-banner-preview">
              {banner ? (
                <>
                  <img src={banner} alt="Banner do restaurante" />
                  <span className="settings-banner-hint">Como o cliente vê no celular</span>
                </>
              ) : (
                <span className="settings-placeholder">Sem banner — o app usa imagem padrão</span>
              )}
            </div>
            <ImageControls
              kind="banner"
              label="banner"
              hasImage={form.bannerUrl !== ''}
              busy={imageBusy.banner}
              onUpload={onUpload}
              onRemove={onRemove}
            />
          </div>
        </div>
      </section>

      <section className="settings-card">
        <SettingsSectionHeader
          title="Informações do estabelecimento"
          subtitle="Nome, contato, documento, endereços e categorias no app"
        />
        <div className="settings-grid">
          <SettingsField id="settings-name" label="Nome do Restaurante">
            <input id="settings-name" className="settings-input" value={form.name} onChange={text('name')} />
          </SettingsField>
          <SettingsField id="settings-city" label="Cidade">
            <select
              id="settings-city"
              className="settings-input"
              value={form.cityId}
              onChange={(event) => setField('cityId', event.target.value)}
            >
              <option value="">Selecione</option>
              <CityOptions cities={cities} />
            </select>
            {citiesFailure && (
              <LoadFailure
                text={couldNotLoad('as cidades')}
                error={citiesFailure.error}
                onRetry={citiesFailure.retry}
              />
            )}
          </SettingsField>
          <SettingsField id="settings-email" label="E-mail">
            <input
              id="settings-email"
              type="email"
              className="settings-input"
              value={form.email}
              onChange={text('email')}
            />
          </SettingsField>
          <SettingsField id="settings-phone" label="Telefone">
            <input
              id="settings-phone"
              type="tel"
              className="settings-input"
              value={form.phone}
              onChange={text('phone')}
            />
          </SettingsField>
          <SettingsField
            id="settings-document"
            label="CPF ou CNPJ do responsável"
            note="Obrigatório para solicitar publicação no app."
          >
            <input
              id="settings-document"
              className="settings-input"
              inputMode="numeric"
              placeholder="Apenas números — 11 (CPF) ou 14 (CNPJ) dígitos"
              value={form.ownerDocument}
              onChange={(event) =>
                setField('ownerDocument', event.target.value.replace(/\D/g, '').slice(0, 14))
              }
            />
          </SettingsField>
          <SettingsField id="settings-address" label="Endereço principal">
            <input
              id="settings-address"
              className="settings-input"
              value={form.address}
              onChange={text('address')}
            />
          </SettingsField>
        </div>

        <div className="settings-block">
          <h3 className="settings-block-title">Endereço da retirada no local</h3>
          <div className="settings-grid">
            <SettingsField id="settings-pickup-street" label="Rua / Avenida">
              <input
                id="settings-pickup-street"
                className="settings-input"
                placeholder="Rua / Avenida"
                value={form.pickupStreet}
                onChange={text('pickupStreet')}
              />
            </SettingsField>
            <SettingsField id="settings-pickup-number" label="Número">
              <input
                id="settings-pickup-number"
                className="settings-input"
                placeholder="228"
                value={form.pickupNumber}
                onChange={text('pickupNumber')}
              />
            </SettingsField>
            <SettingsField id="settings-pickup-neighborhood" label="Bairro">
              <input
                id="settings-pickup-neighborhood"
                className="settings-input"
                placeholder="Centro"
                value={form.pickupNeighborhood}
                onChange={text('pickupNeighborhood')}
              />
            </SettingsField>
            <SettingsField id="settings-pickup-reference" label="Ponto de referência">
              <input
                id="settings-pickup-reference"
                className="settings-input"
                placeholder="Em frente ao mercado"
                value={form.pickupReference}
                onChange={text('pickupReference')}
              />
            </SettingsField>
          </div>
        </div>

        <div className="settings-block">
          <h3 className="settings-block-title">
            Categorias do restaurante{' '}
            <span className="settings-counter">{`${count} selecionada${count === 1 ? '' : 's'}`}</span>
          </h3>
          {count > 0 && (
            <div className="settings-chips">
              <span className="settings-note">Atuais:</span>
              {form.categories.map((category) => (
                <span key={category} className="settings-chip">
                  {category}
                </span>
              ))}
            </div>
          )}
        </div>
      </section>
    </div>
  );
}

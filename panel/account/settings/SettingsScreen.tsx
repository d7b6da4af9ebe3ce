/*
 * Shows the restaurant's settings as tabs over one form state, and keeps that form, the API and
 * the session store in step. The form starts from the signed-in restaurant, the tabs change it
 * through the setters passed down, and saving sends it to the API before patching the store. The
 * patched store then comes back through an effect that refreshes just the changed form fields.
 * Pictures take a separate path: an upload or removal reaches the API at once, without the save
 * button. After each awaited change the signed-in restaurant is checked again before anything
 * local is touched.
 */
import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { isMissingId } from '../../core/api/ids';
import type { City, Restaurant } from '../../core/api/records/restaurant';
import { showAlertToast } from '../../core/toasts';
import { getDesktopBridge } from '../../core/desktop';
import { failureText } from '../../core/failureText';
import { useLoad } from '../../core/load/useLoad';
import { AppLayout } from '../../core/layout/AppLayout';
import { checkPictureFile, pictureRefusalMessage, readFileAsDataUrl } from '../../core/pictures';
import { useSessionStore } from '../../core/stores/sessionStore';
import { AppListingTab } from './AppListingTab';
import { AutoAcceptTab } from './AutoAcceptTab';
import { IdentityTab, type ImageBusy, type ImageKind } from './IdentityTab';
import { PaymentMethodsSection } from './PaymentMethodsSection';
import { PrintingTab, usePrinterChoice } from './PrintingTab';
import { ScheduleTab } from './ScheduleTab';
import {
  SAVED_FLASH_MS,
  SAVE_FAILED_MESSAGE,
  SETTINGS_TABS,
  buildSettingsForm,
  buildSettingsSave,
  resyncSettingsForm,
  type SettingsForm,
  type SettingsTab,
} from './settingsForm';
import './settingsScreen.css';

const IMAGE_TYPE_MESSAGE = 'Escolha uma imagem (PNG ou JPG).';

/**
 * The field name is used three ways: as the form field, as the key read from the upload answer and
 * as the key of the store patch, so one name must fit all three.
 */
const IMAGE_TEXTS: Record<
  ImageKind,
  { field: 'logoUrl' | 'bannerUrl'; uploadFailed: string; removeFailed: string; confirm: string }
> = {
  logo: {
    field: 'logoUrl',
    uploadFailed: 'Erro ao enviar logo',
    removeFailed: 'Erro ao remover logo',
    confirm: 'Remover a logo? Os clientes não verão mais a imagem no app.',
  },
  banner: {
    field: 'bannerUrl',
    uploadFailed: 'Erro ao enviar banner',
    removeFailed: 'Erro ao remover banner',
    confirm: 'Remover o banner? Os clientes não verão mais a imagem no app.',
  },
};

/**
 * One shared array, so that the fallback keeps the same identity from render to render until the
 * city list arrives.
 */
const NO_CITIES: City[] = [];
const IDLE: ImageBusy = { uploading: false, removing: false };

/**
 * Ids are compared as text, so 7 matches '7'. Two missing ids do not match, so a signed-out
 * session never counts as the same restaurant.
 */
const sameId = (a: Restaurant['id'] | undefined, b: Restaurant['id'] | undefined) =>
  !isMissingId(a) && !isMissingId(b) && String(a) === String(b);

function printingOffered(): boolean {
  return typeof getDesktopBridge()?.listPrinters === 'function';
}

export function SettingsScreen() {
  const restaurant = useSessionStore((s) => s.restaurant);
  const updateRestaurant = useSessionStore((s) => s.updateRestaurant);
  const [activeTab, setActiveTab] = useState<SettingsTab>('identity');
  // The initialiser runs on the first render only; later store changes reach the form through the
  // effect below.
  const [form, setForm] = useState<SettingsForm>(() => buildSettingsForm(restaurant));
  // An answer that is not an array counts as an empty list, so the city lookups can rely on array
  // methods.
  const citiesLoad = useLoad(async () => {
    const list = await apiClient.listCities();
    return Array.isArray(list) ? list : [];
  }, '');
  const cities: City[] = citiesLoad.data ?? NO_CITIES;
  const [saved, setSaved] = useState(false);
  const [imageBusy, setImageBusy] = useState<Record<ImageKind, ImageBusy>>({ logo: IDLE, banner: IDLE });
  const [imageVersion, setImageVersion] = useState(0);
  // The restaurant the form was last synced with. It serves as the "before" side when the stored
  // values are compared.
  const seenRestaurant = useRef(restaurant);
  // Mirrors the busy flags of the latest render, so that removeImage reads them at call time and
  // not from the render its handler was created in.
  const imageBusyRef = useRef(imageBusy);
  imageBusyRef.current = imageBusy;
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offerPrinting = printingOffered();
  // Called whether or not printing is offered, because hooks must run in the same order on every
  // render; the flag tells it which case applies.
  const printer = usePrinterChoice(offerPrinting);
  const restaurantId = restaurant?.id;

  // Does nothing on mount, when the ref already holds this restaurant. The old value is copied out
  // before the ref moves on, because the state updater may run later and would then find the new
  // restaurant on both sides.
  useEffect(() => {
    if (seenRestaurant.current === restaurant) return;
    const before = seenRestaurant.current;
    seenRestaurant.current = restaurant;
    setForm((current) => resyncSettingsForm(current, before, restaurant));
  }, [restaurant]);

  // Without this, a timer started by a save would still fire after the screen is gone.
  useEffect(() => {
    return () => {
      if (flashTimer.current) clearTimeout(flashTimer.current);
    };
  }, []);

  // Moves the stored tab off printing once printing is not offered; shownTab already covers the
  // render before this effect runs.
  useEffect(() => {
    if (activeTab === 'printing' && !offerPrinting) setActiveTab('identity');
  }, [activeTab, offerPrinting]);

  // Merges into the form as it is at that moment, so a picture answer arriving late does not undo
  // what was typed while it was on its way.
  const setField = <K extends keyof SettingsForm>(field: K, value: SettingsForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
  };
  const editForm = (edit: (current: SettingsForm) => SettingsForm) => setForm(edit);

  // Patches one flag of one picture, so a logo and a banner operation can overlap without
  // resetting each other.
  const markImage = (kind: ImageKind, patch: Partial<ImageBusy>) =>
    setImageBusy((current) => ({ ...current, [kind]: { ...current[kind], ...patch } }));

  /** A late answer for a restaurant that is no longer signed in changes nothing. */
  const stillSignedIn = (id: Restaurant['id']) => sameId(useSessionStore.getState().restaurant?.id, id);

  // Validation comes first and stops with a toast before any request. The store is patched only
  // after the API accepted the update, so a failed save leaves both the store and the typed form
  // as they were.
  async function saveSettings() {
    const id = restaurantId;
    if (isMissingId(id)) return;
    const save = buildSettingsSave(form);
    if (!save.ok) {
      showAlertToast(save.message);
      return;
    }
    try {
      await apiClient.updateRestaurantProfile(id, save.update);
      if (!stillSignedIn(id)) return;
      updateRestaurant(save.storePatch);
      // The city's name and state come from the loaded list. If the list has not arrived or lacks
      // the chosen id, this second patch is skipped.
      const city = cities.find(
        (c) => save.update.cityId !== undefined && String(c.id) === save.update.cityId,
      );
      if (city) updateRestaurant({ cityId: String(city.id), cityName: city.name, cityState: city.state });
      setSaved(true);
      // A second save during the flash restarts the countdown; otherwise the first timer would
      // hide the new message early.
      if (flashTimer.current) clearTimeout(flashTimer.current);
      flashTimer.current = setTimeout(() => setSaved(false), SAVED_FLASH_MS);
    } catch (err) {
      showAlertToast(failureText(err, SAVE_FAILED_MESSAGE));
    }
  }

  // Runs check, read, upload and local update in that order. The input element is passed in
  // because its value has to be reset when the work ends.
  async function uploadImage(kind: ImageKind, file: File | undefined, input: HTMLInputElement) {
    const id = restaurantId;
    const texts = IMAGE_TEXTS[kind];
    if (!file || isMissingId(id)) {
      // A file input fires no change event when the same file is picked again, unless its value
      // was cleared.
      input.value = '';
      return;
    }
    markImage(kind, { uploading: true });
    try {
      // Judged by its bytes and size, not by the type its name gives it.
      const check = await checkPictureFile(file);
      // This early return still passes through finally, which ends the busy state and clears the
      // input.
      if (!check.ok) {
        showAlertToast(pictureRefusalMessage(check, IMAGE_TYPE_MESSAGE));
        return;
      }
      const dataUrl = await readFileAsDataUrl(file);
      const answer =
        kind === 'logo'
          ? await apiClient.uploadRestaurantLogo(id, dataUrl)
          : await apiClient.uploadRestaurantBanner(id, dataUrl);
      if (!stillSignedIn(id)) return;
      const stored = (answer as Record<string, unknown> | undefined)?.[texts.field];
      // An answer without a usable URL leaves the form and store values alone, though the version
      // below still changes.
      if (typeof stored === 'string' && stored !== '') {
        setField(texts.field, stored);
        updateRestaurant({ [texts.field]: stored });
      }
      // The stored URL can be the same as before the upload, so a new number tells the identity
      // tab that the picture changed. The logo and the banner share it.
      setImageVersion(Date.now());
    } catch (err) {
      showAlertToast(failureText(err, texts.uploadFailed));
    } finally {
      // Reached after success, refusal, failure and a late answer alike, so the picture cannot
      // stay marked as busy.
      markImage(kind, { uploading: false });
      input.value = '';
    }
  }

  // Asks for confirmation, clears the field through the API, then in the form and the store.
  async function removeImage(kind: ImageKind) {
    const id = restaurantId;
    const texts = IMAGE_TEXTS[kind];
    const busy = imageBusyRef.current[kind];
    // Checked before the dialog, so nobody is asked to confirm a removal that is already running,
    // that competes with an upload or that has no picture to remove.
    if (isMissingId(id) || busy.uploading || busy.removing || form[texts.field] === '') return;
    if (!window.confirm(texts.confirm)) return;
    markImage(kind, { removing: true });
    try {
      // The empty text is the removal itself. A normal save leaves empty pictures out of its
      // request, so it cannot take over this job.
      await apiClient.updateRestaurantProfile(id, { [texts.field]: '' });
      if (!stillSignedIn(id)) return;
      setField(texts.field, '');
      updateRestaurant({ [texts.field]: '' });
      setImageVersion(Date.now());
    } catch (err) {
      showAlertToast(failureText(err, texts.removeFailed));
    } finally {
      markImage(kind, { removing: false });
    }
  }

  // The logo's and the banner's operations: one upload and one removal, each for its own picture.
  const uploadLogo = (file: File | undefined, input: HTMLInputElement) => uploadImage('logo', file, input);
  const uploadBanner = (file: File | undefined, input: HTMLInputElement) => uploadImage('banner', file, input);
  const removeLogo = () => removeImage('logo');
  const removeBanner = () => removeImage('banner');

  const tabs = SETTINGS_TABS.filter((tab) => tab.id !== 'printing' || offerPrinting);
  // Derived during render, so a printing tab that is no longer offered is not drawn even once
  // while the effect catches up.
  const shownTab: SettingsTab = activeTab === 'printing' && !offerPrinting ? 'identity' : activeTab;

  // The form lives above the tabs, so changing tabs drops the tab's component but keeps unsaved
  // values. The payment methods section gets no form, and the save bar is hidden there.
  return (
    <AppLayout title="Configurações" subtitle="Gerencie as informações do restaurante">
      <div className="settings-screen">
        <div className="settings-tabs" role="tablist" aria-label="Seções de configurações">
          {tabs.map((tab) => (
            <button
              key={tab.id}
              type="button"
              role="tab"
              id={`settings-tab-${tab.id}`}
              aria-selected={tab.id === shownTab}
              className={tab.id === shownTab ? 'settings-tab settings-tab--active' : 'settings-tab'}
              onClick={() => setActiveTab(tab.id)}
            >
              {tab.label}
            </button>
          ))}
        </div>

        <div className="settings-panel" role="tabpanel" aria-labelledby={`settings-tab-${shownTab}`}>
          {shownTab === 'identity' && (
            <IdentityTab
              form={form}
              cities={cities}
              citiesFailure={
                citiesLoad.view === 'failed'
                  ? { error: citiesLoad.error, retry: citiesLoad.reload }
                  : undefined
              }
              setField={setField}
              imageBusy={imageBusy}
              imageVersion={imageVersion}
              onUpload={(kind, file, input) => void (kind === 'logo' ? uploadLogo : uploadBanner)(file, input)}
              onRemove={(kind) => void (kind === 'logo' ? removeLogo : removeBanner)()}
            />
          )}
          {shownTab === 'app' && <AppListingTab form={form} />}
          {shownTab === 'paymentMethods' && <PaymentMethodsSection />}
          {shownTab === 'schedule' && <ScheduleTab form={form} setField={setField} editForm={editForm} />}
          {shownTab === 'printing' && <PrintingTab printer={printer} />}
          {shownTab === 'autoAccept' && <AutoAcceptTab />}
        </div>

        {shownTab !== 'paymentMethods' && (
          <div className="settings-save-bar">
            <button type="button" className="settings-save-button" onClick={() => void saveSettings()}>
              Salvar Configurações
            </button>
            {saved && (
              <span className="settings-saved" role="status">
                Salvo com sucesso!
              </span>
            )}
          </div>
        )}
      </div>
    </AppLayout>
  );
}

export default SettingsScreen;

import { AppListingReviewSection } from '../onboarding/AppListingReviewSection';
import { SettingsSectionHeader } from './IdentityTab';
import type { SettingsForm } from './settingsForm';

export interface AppListingTabProps {
  /** The settings form, whose owner document the review request reads. */
  form: SettingsForm;
}

/** The "App ZUVI+" tab: the restaurant's visibility in the customer app. */
export function AppListingTab({ form }: AppListingTabProps) {
  return (
    <div className="settings-tab-content">
      <section className="settings-card">
        <SettingsSectionHeader
          title="App ZUVI+ (clientes)"
          subtitle="Visibilidade e publicação no aplicativo"
        />
        <AppListingReviewSection formOwnerDocument={form.ownerDocument} />
      </section>
    </div>
  );
}

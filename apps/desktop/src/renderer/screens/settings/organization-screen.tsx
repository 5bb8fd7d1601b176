import { LogoField, OrganizationScreen as OrganizationBody, SettingsShell } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';

/** The active organization inside the settings frame; the logo is the shared logo field. */
export function OrganizationScreen() {
  const translator = useAppTranslator();
  return (
    <SettingsShell>
      <OrganizationBody
        translator={translator}
        renderLogoField={({ value, onChange, name, disabled }) => (
          <LogoField value={value} onChange={onChange} name={name} disabled={disabled} />
        )}
      />
    </SettingsShell>
  );
}

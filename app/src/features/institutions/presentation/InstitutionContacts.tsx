/*
 * Shows a button for each contact the institution has, phone and website. The raw text decides
 * whether a button appears; the link is built from it at the press and then passed to the link
 * service. A missing link, a refusal and a thrown error all end in the same message.
 */
import { StyleSheet, View } from 'react-native';

import type { InstitutionDetailJson } from '@vardelin/api';

import type { Fields } from '@/core/api/json';
import { useContainer } from '@/core/di/ContainerContext';
import { useMounted } from '@/shared/hooks/useMounted';
import { phoneLink, websiteLink } from '../domain/contactLinks';
import { institutionLinkProvider } from './InstitutionLinkService';
import { useShowSnack } from './snack';

import { CustomButton } from '@/shared/components/CustomButton';
export const contactErrorMessage = 'Unable to open this contact. Please check the institution details.';

/**
 * Tests presence, not usability: a phone text such as "ask at the office" still gets its button,
 * and the press then shows the contact message because phoneLink returns null.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Whether the detail has anything to show under "Get in touch". */
export function hasContacts(institution: Fields<InstitutionDetailJson>): boolean {
  // Uses the same test as the buttons below, so the caller's panel is not drawn around an empty
  // row.
  return nonEmptyText(institution.phone) || nonEmptyText(institution.website);
}

/** The call and website buttons; a link that cannot be made or opened shows the contact message. */
export function InstitutionContacts({ institution }: { institution: Fields<InstitutionDetailJson> }) {
  const container = useContainer();
  const mounted = useMounted();
  const showSnack = useShowSnack();

  const open = async (link: string | null) => {
    let opened = false;
    try {
      // A null link short-circuits here, so the service is not called for it.
      opened = link !== null && (await institutionLinkProvider(container).open(link));
    } catch {
      opened = false;
    }
    // Opening is asynchronous, so the screen may be gone by the time the result is known.
    if (!opened && mounted()) showSnack(contactErrorMessage);
  };

  const actions = [
    {
      shown: nonEmptyText(institution.phone),
      label: 'Call institution',
      icon: 'phone',
      link: () => phoneLink(institution.phone),
    },
    {
      shown: nonEmptyText(institution.website),
      label: 'Visit website',
      icon: 'web',
      link: () => websiteLink(institution.website),
    },
  ];
  return (
    <View style={styles.row}>
      {actions
        .filter((action) => action.shown)
        .map((action) => (
          <CustomButton
            label={action.label}
            mode="tonal"
            key={action.label}
            icon={action.icon}
            accessibilityLabel={action.label}
            onPress={() => void open(action.link())}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});

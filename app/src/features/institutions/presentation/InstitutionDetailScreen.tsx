/*
 * Shows one institution: its header, description, contacts, the player's membership state and the
 * top performers. The detail is read by id, and loading or failure replaces the whole body while
 * the app bar stays. The membership card picks one of four bodies from the detail, and the join
 * form is the one that writes. After a request is accepted the form starts a re-read of the online
 * data, and the card is drawn from whatever detail arrives next. A snack host wraps everything, so
 * the form can report success through it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { TextField } from '@/shared/components/TextField';

import type { InstitutionDetailJson, JoinRequestJson, PerformerJson } from '@vardelin/api';

import { fieldsOf, type Fields } from '@/core/api/json';
import { CustomButton } from '@/shared/components/CustomButton';
import { useContainer } from '@/core/di/ContainerContext';
import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { Icon } from '@/shared/components/Icon';
import { Screen } from '@/shared/components/Screen';
import { useMounted } from '@/shared/hooks/useMounted';
import { useOnForeground } from '@/shared/hooks/useOnForeground';
import { institutionRepositoryProvider } from '../data/InstitutionRepository';
import { admissionNumberError, admissionNumberMaxLength, filterAdmissionInput } from '../domain/admissionNumber';
import { intOf, itemsOf, membershipCard, textOf } from '../domain/institutionView';
import { CancelInstitutionRequestButton } from './CancelInstitutionRequestButton';
import { InstitutionAvatar, institutionPurple } from './InstitutionAvatar';
import { hasContacts, InstitutionContacts } from './InstitutionContacts';
import { useInstitutionDetail, useRefreshInstitutionDetail, useRefreshOnlineReads } from './institutionProviders';
import { MembershipAction, membershipPath } from './MembershipAction';
import { FailureView, LoadingView, SectionHeading, usePullToRefresh } from './readViews';
import { SnackHost, useShowSnack } from './snack';

export const institutionDetailTexts = {
  title: 'Institution profile',
  failed: 'This institution is unavailable, or could not be loaded. Please try again.',
  received: 'Request received. Institution staff will review your admission number.',
} as const;

/**
 * A numeric colour, which has to pass through css() before a style can use it.
 */
const activeGreen = 0xff22c55e;

/**
 * Draws a bordered box with an icon and a level 2 heading above its children. DetailBody decides
 * whether a panel appears at all, so an empty section leaves no empty box behind.
 */
function Panel({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  const theme = useAppTheme();
  const { readableAccent } = useAccents();
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]}>
      <View style={styles.panelHead}>
        <Icon name={icon} size={22} color={css(readableAccent(institutionPurple))} />
        <Text accessibilityRole="header" aria-level={2} style={[styles.panelTitle, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Builds the top block from loosely typed fields, so each value goes through textOf or intOf with
 * a fallback instead of being used raw. The active label and its dot are fixed and do not depend
 * on a field of the detail.
 */
function Header({ detail }: { detail: Fields<InstitutionDetailJson> }) {
  const theme = useAppTheme();
  const { softGradient, readableAccent } = useAccents();
  // The helper returns the colours together with their start and end points, so all of them are
  // passed on as one set to keep the direction matched to the colours.
  const gradient = softGradient(institutionPurple);
  const name = textOf(detail.name, 'Institution');
  // One string serves the visible chip and its accessibility label, so the two cannot drift apart.
  // A count of 12 reads "12 students".
  const students = `${intOf(detail.total_students, 0)} students`;
  return (
    <LinearGradient
      colors={[css(gradient.colors[0]), css(gradient.colors[1])]}
      start={gradient.start}
      end={gradient.end}
      style={styles.header}
    >
      <InstitutionAvatar imageUrl={detail.profile_image_url} />
      <View style={styles.activeRow}>
        <View style={[styles.dot, { backgroundColor: css(activeGreen) }]} />
        <Text style={[styles.activeLabel, { color: css(readableAccent(institutionPurple)) }]}>Active institution</Text>
      </View>
      <Text variant="headlineSmall" accessibilityRole="header" style={[styles.name, { color: theme.colors.onSurface }]}>
        {name}
      </Text>
      <View style={styles.iconLine}>
        <Icon name="map-marker-outline" size={18} color={theme.colors.onSurfaceVariant} />
        <Text style={[styles.flexText, { color: theme.colors.onSurfaceVariant }]}>
          {textOf(detail.address, 'Address not provided')}
        </Text>
      </View>
      <View style={[styles.chip, { backgroundColor: theme.colors.surface }]} accessibilityLabel={students}>
        <Icon name="account-group-outline" size={18} color={theme.colors.onSurface} />
        <Text style={{ color: theme.colors.onSurface }}>{students}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * Takes an admission number and asks to join the given institution. The request prop is an earlier
 * request or null; when present, its status is shown above the field and does not block a new one.
 * Field problems and send failures are kept apart: the first sits under the input, the second
 * above the button.
 */
function JoinForm({ institutionId, request }: { institutionId: number; request: Fields<JoinRequestJson> | null }) {
  const container = useContainer();
  const theme = useAppTheme();
  const mounted = useMounted();
  const showSnack = useShowSnack();
  const refreshOnlineReads = useRefreshOnlineReads();
  const [admission, setAdmission] = useState('');
  // Stays null until a send finds a problem, so the player is not corrected while typing a first
  // attempt.
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [joinError, setJoinError] = useState<string | null>(null);
  // Guards against a second press before the disabled button has rendered. A state value would
  // still read false in that gap and let two requests out.
  const sendingNow = useRef(false);

  // The text is filtered before it is stored, so the field, the counter and the check all work on
  // the same characters.
  const change = (text: string) => {
    const kept = filterAdmissionInput(text);
    setAdmission(kept);
    // Once a message shows, it follows the typing.
    if (fieldError !== null) setFieldError(admissionNumberError(kept));
  };

  // Validates, locks, sends, then unlocks in finally. The lock is taken after validation, so an
  // invalid number returns early without leaving the form stuck in its sending state.
  const _join = async () => {
    if (sendingNow.current) return;
    const invalid = admissionNumberError(admission);
    // Set even when the result is null, which clears a message left by an earlier attempt.
    setFieldError(invalid);
    if (invalid !== null) return;
    sendingNow.current = true;
    setSending(true);
    // Drops the previous failure so it does not stand beside the new attempt.
    setJoinError(null);
    try {
      // The admission number is trimmed here and not in the field, so " ADM-001 " would be sent as
      // "ADM-001" while the input keeps what was typed.
      await institutionRepositoryProvider(container).requestJoin(institutionId, admission.trim());
      // The player may have left, or the card may have switched to another body, while the request
      // was under way. Nothing is refreshed or announced from here in that case.
      if (!mounted()) return;
      // Started without waiting, so the confirmation appears at once. The re-read detail is what
      // can move the card on from this form.
      void refreshOnlineReads();
      showSnack(institutionDetailTexts.received, 4000);
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text before it is
      // shown.
      if (mounted()) setJoinError(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs on success, on failure and on the early return above. The ref is reset regardless of
      // mounting because it triggers no render; the state is set only while mounted.
      sendingNow.current = false;
      if (mounted()) setSending(false);
    }
  };

  // Spreading counts code points, not UTF-16 units: an emoji made of one surrogate pair counts as
  // 1 here, where .length would give 2. The count uses the untrimmed text, so spaces kept in the
  // field are included.
  const count = [...admission].length;
  return (
    <View style={styles.form}>
      {request !== null && (
        <Text style={{ color: theme.colors.onSurface }}>
          {`Previous request: ${textOf(request.status)}. You may submit a new request.`}
        </Text>
      )}
      <Text style={{ color: theme.colors.onSurfaceVariant }}>
        Use the admission number provided by your institution.
      </Text>
      <View>
        <TextField
          label="Admission / student number"
          placeholder="e.g. ADM-001"
          value={admission}
          disabled={sending}
          onChangeText={change}
          onSubmitEditing={() => void _join()}
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          error={fieldError !== null}
          accessibilityLabel="Admission / student number"
          left={<TextInput.Icon icon="card-account-details-outline" disabled aria-hidden />}
        />
        <View style={styles.helperRow}>
          <HelperText type="error" visible={fieldError !== null} style={styles.flexText}>
            {fieldError ?? ''}
          </HelperText>
          <HelperText type="info" accessibilityLabel={`${count} of ${admissionNumberMaxLength} characters`}>
            {`${count}/${admissionNumberMaxLength}`}
          </HelperText>
        </View>
      </View>
      {joinError !== null && (
        <Text accessibilityLiveRegion="polite" style={{ color: theme.colors.error }}>
          {joinError}
        </Text>
      )}
      <CustomButton
        label={sending ? 'Sending request…' : 'Request membership'}
        disabled={sending}
        onPress={() => void _join()}
      />
      <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        Staff approval is required. Your teacher assigns class access after you join.
      </Text>
    </View>
  );
}

/**
 * Shows how the player stands with this institution. membershipCard reduces the detail to an icon,
 * title, subtitle, body kind and possibly a request; this component turns the kind into elements.
 * A new kind needs its own case, or it falls through to the join form.
 */
function MembershipCardView({
  detail,
  institutionId,
}: {
  detail: Fields<InstitutionDetailJson>;
  /**
   * Needed by the join form alone; the other bodies work from the card.
   */
  institutionId: number;
}) {
  const theme = useAppTheme();
  const router = useRouter();
  const { tintedSurface, readableAccent } = useAccents();
  const card = membershipCard(detail);
  const accent = css(readableAccent(institutionPurple));
  const line = (text: string) => <Text style={{ color: theme.colors.onSurface }}>{text}</Text>;
  // The member and other-institution bodies share this button and differ in its label; both go to
  // the membership route.
  const openMembership = (label: string) => (
    <CustomButton label={label} mode="text" style={styles.start} onPress={() => router.push(membershipPath)} />
  );

  // Each case assigns it and breaks, and the default covers the rest, so it is set on every path
  // before the return.
  let body: ReactNode;
  switch (card.body) {
    case 'member':
      body = (
        <>
          {line('You are a member of this institution.')}
          {line('Your teacher assigns your class and selects representatives for competitions.')}
          {openMembership('View membership and classes')}
        </>
      );
      break;
    case 'otherInstitution':
      body = (
        <>
          {line('You already belong to another institution. Contact institution staff if a transfer is required.')}
          {openMembership('View current membership')}
        </>
      );
      break;
    case 'pending':
      body = (
        <>
          {line('Your request is awaiting institution approval.')}
          {line(`Admission / student number: ${textOf(card.request?.admission_number)}`)}
          <CancelInstitutionRequestButton requestId={intOf(card.request?.id, 0)} />
        </>
      );
      break;
    // Reached for every kind not named above. The request may be null here; if it is not, the form
    // shows it as a previous one.
    default:
      body = <JoinForm institutionId={institutionId} request={card.request} />;
  }

  // The border is transparent, not absent: the shared panel style has a one-pixel border, so this
  // card keeps the same inner size as the outlined panels.
  return (
    <View
      style={[styles.panel, { backgroundColor: css(tintedSurface(institutionPurple)), borderColor: 'transparent' }]}
    >
      <View style={styles.panelHead}>
        <Icon name={card.icon} size={26} color={accent} />
        <View style={styles.flexText}>
          <Text style={[styles.panelTitle, { color: theme.colors.onSurface }]}>{card.title}</Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>{card.subtitle}</Text>
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * Lists the performers in the order received, without sorting or cutting. The caller leaves the
 * component out when the list is empty, so the heading does not stand alone.
 */
function TopPerformers({ list }: { list: Fields<PerformerJson>[] }) {
  const theme = useAppTheme();
  return (
    <>
      <SectionHeading>Top performers</SectionHeading>
      {list.map((player, index) => {
        // Nested objects are checked one level at a time. A performer without stats falls back to
        // an empty object, so the points line and the medals below still render from their 0
        // fallbacks.
        const stats = fieldsOf<PerformerJson['stats']>(player.stats) ?? {};
        const medals = fieldsOf<PerformerJson['stats']['medals']>(stats.medals) ?? {};
        return (
          <View
            key={index}
            style={[styles.panel, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]}
          >
            <Text style={[styles.panelTitle, { color: theme.colors.onSurface }]}>
              {textOf(player.username, 'Player')}
            </Text>
            <Text style={{ color: theme.colors.onSurface }}>{`${intOf(stats.totalScore, 0)} points`}</Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>
              {`Gold ${intOf(medals.gold, 0)}   Silver ${intOf(medals.silver, 0)}   Bronze ${intOf(medals.bronze, 0)}`}
            </Text>
          </View>
        );
      })}
    </>
  );
}

/**
 * Reads the detail for the id and chooses between loading, failure and the full page. The hooks
 * stand above the early return because React needs the same hooks in the same order on every
 * render.
 */
function DetailBody({ id }: { id: number }) {
  const theme = useAppTheme();
  const router = useRouter();
  const result = useInstitutionDetail(id);
  const refreshDetail = useRefreshInstitutionDetail(id);

  const _refresh = refreshDetail;
  // Membership can change while the app is in the background, for instance when staff approve a
  // request, so the detail is read again on return.
  useOnForeground(() => void refreshDetail());

  // Passed to the loaded page alone; the failure view offers its own retry button, which runs the
  // same refresh.
  const refreshControl = usePullToRefresh(_refresh);

  // Built before the branches so the back button and the membership action are there while loading
  // and after a failure too.
  const header = <AppBar title={institutionDetailTexts.title} back actions={<MembershipAction />} />;
  if (result.isPending || result.isError) {
    return (
      <Screen header={header}>
        {result.isPending ? (
          <LoadingView label="Loading institution" />
        ) : (
          <FailureView text={institutionDetailTexts.failed} onRetry={() => void _refresh()} />
        )}
      </Screen>
    );
  }

  // Both other states have returned by now, so data is present.
  const detail = result.data;
  // Trimmed for the emptiness test: a description of "   " becomes an empty string and the About
  // panel is left out, as it is for a value that is not a string.
  const description = typeof detail.description === 'string' ? detail.description.trim() : '';
  const performers = itemsOf<PerformerJson>(detail.topPerformers);
  return (
    <Screen header={header} refreshControl={refreshControl}>
      <View style={styles.column}>
        <Header detail={detail} />
        {description !== '' && (
          <Panel icon="information-outline" title="About">
            <Text style={{ color: theme.colors.onSurface }}>{textOf(detail.description)}</Text>
          </Panel>
        )}
        {hasContacts(detail) && (
          <Panel icon="phone-outline" title="Get in touch">
            <InstitutionContacts institution={detail} />
          </Panel>
        )}
        <SectionHeading>Membership</SectionHeading>
        <MembershipCardView detail={detail} institutionId={id} />
        <CustomButton
          label="My request history"
          mode="text"
          icon="history"
          style={styles.start}
          onPress={() => router.push(membershipPath)}
        />
        {performers.length > 0 && <TopPerformers list={performers} />}
      </View>
    </Screen>
  );
}

/** One institution's profile, the player's relation to it and the membership request. */
export function InstitutionDetailScreen({ id }: { id: number }) {
  // JoinForm calls useShowSnack, so the host has to sit above it. Being outside DetailBody, the
  // host also stays mounted when the join form gives way to another body.
  return (
    <SnackHost>
      <DetailBody id={id} />
    </SnackHost>
  );
}

/**
 * Where a component adds its colours, the shared style comes first in the array, because later
 * entries win.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 14 },
  header: { borderRadius: 24, padding: 20, gap: 10 },
  activeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  activeLabel: { fontSize: 13, fontWeight: '700' },
  name: { fontWeight: '800' },
  iconLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  flexText: { flex: 1, flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  panel: { borderRadius: 20, padding: 16, gap: 10, borderWidth: 1 },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  panelTitle: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  start: { alignSelf: 'flex-start' },
  form: { gap: 10 },
  helperRow: { flexDirection: 'row', alignItems: 'flex-start' },
  note: { textAlign: 'center', fontSize: 13 },
});

/*
 * Shows the player's current institution and classes, a form for joining by class code, and the
 * paged history of requests. One read per page number supplies both the membership and the
 * history. Joining happens in the form and cancelling in the button on a pending request.
 * Refreshing here goes through the shared online re-read, by pull or by retry. The wrapping snack
 * host must stay above the form, which shows its confirmation through it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MembershipJson } from '@vardelin/api';

import { fieldsOf, type Fields } from '@/core/api/json';
import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { Screen } from '@/shared/components/Screen';
import { intOf, itemsOf, requestTime, textOf, totalPagesOf } from '../domain/institutionView';
import { CancelInstitutionRequestButton } from './CancelInstitutionRequestButton';
import { ClassCodeForm, classCodeTexts } from './ClassCodeForm';
import { institutionPurple } from './InstitutionAvatar';
import { useMembership, useRefreshOnlineReads } from './institutionProviders';
import { PagingRow } from './PagingRow';
import { FailureView, LoadingView, SectionHeading, TurningPage, usePullToRefresh } from './readViews';
import { SnackHost } from './snack';

import { CustomButton } from '@/shared/components/CustomButton';
/**
 * The empty cases have texts of their own, so having no institution, no class and no requests read
 * as three different situations.
 */
export const membershipTexts = {
  title: 'Membership & requests',
  failed: 'Unable to load your membership. Check your connection and retry.',
  noInstitution: 'You have not joined an institution yet.',
  noClass: 'No class assigned yet. Ask your teacher to assign your class to access class challenges.',
  representatives: 'Institution staff select representatives for competitions.',
  noRequests: 'No requests yet.',
} as const;

/**
 * Draws the institution card from loosely typed data. A missing institution and one without a
 * usable name both end in the same "not joined" line, so no card appears with a blank title.
 */
function CurrentMembership({ data }: { data: Fields<MembershipJson> }) {
  const theme = useAppTheme();
  const { tintedSurface } = useAccents();
  const institution = fieldsOf<NonNullable<MembershipJson['institution']>>(data.institution);
  const name = institution ? textOf(institution.name) : '';
  const classes = itemsOf<MembershipJson['classes'][number]>(data.classes);
  // The key is optional because the fixed lines stand alone; the class lines come out of a map and
  // need one. It uses the index, so two classes with the same name do not collide.
  const line = (text: string, key?: string) => (
    <Text key={key} style={{ color: theme.colors.onSurface }}>
      {text}
    </Text>
  );
  return (
    <View style={[styles.card, { backgroundColor: css(tintedSurface(institutionPurple)) }]}>
      {institution === null || name === '' ? (
        line(membershipTexts.noInstitution)
      ) : (
        <>
          <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>{name}</Text>
          {line(`Institution status: ${textOf(institution.status)}`)}
          {classes.length === 0
            ? line(membershipTexts.noClass)
            : classes.map((entry, index) => line(`Class: ${textOf(entry.name)}`, `class-${index}`))}
          {line(membershipTexts.representatives)}
        </>
      )}
    </View>
  );
}

/**
 * Draws one request of the history. The date line is left out when the time is undefined or null,
 * and the cancel button appears for the exact status "pending", so a settled request cannot be
 * cancelled from here.
 */
function RequestCard({ request }: { request: Fields<MembershipJson['requests'][number]> }) {
  const theme = useAppTheme();
  const line = (text: string) => <Text style={{ color: theme.colors.onSurface }}>{text}</Text>;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]}>
      <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>
        {textOf(request.institution_name, 'Institution')}
      </Text>
      {line(`Status: ${textOf(request.status)}`)}
      {line(`Admission / student number: ${textOf(request.admission_number)}`)}
      {request.created_at !== undefined &&
        request.created_at !== null &&
        line(`Requested: ${requestTime(request.created_at)}`)}
      {request.status === 'pending' && <CancelInstitutionRequestButton requestId={intOf(request.id, 0)} />}
    </View>
  );
}

/**
 * Holds the page number and lays out the sections. The code is spread into the form only when
 * defined, because the form's prop is optional but its type does not list undefined. The form
 * first mounts after the first read has succeeded, and takes its starting code at that moment.
 */
function MembershipBody({ initialCode }: { initialCode?: string | undefined }) {
  const theme = useAppTheme();
  const router = useRouter();
  const refreshOnlineReads = useRefreshOnlineReads();
  // Pages the request history; the current membership comes from the same result.
  const [page, setPage] = useState(1);
  const result = useMembership(page);

  // Recomputing the watched values reads the current page again and waits for it.
  const _refresh = refreshOnlineReads;
  const refreshControl = usePullToRefresh(_refresh);

  // Shared by all branches, so the player can go back while loading or after a failure.
  const header = <AppBar title={membershipTexts.title} back />;
  // These states replace the class code form as well, and its typed text goes with it. Placeholder
  // data does not come through here, so the form stays mounted while such data is shown during a
  // page turn.
  if (result.isPending || result.isError) {
    return (
      <Screen header={header}>
        {result.isPending ? (
          <LoadingView label="Loading your membership" />
        ) : (
          <FailureView text={membershipTexts.failed} onRetry={() => void _refresh()} />
        )}
      </Screen>
    );
  }

  const body = result.data;
  // The membership sits inside the response's data field, while the page total is read from the
  // response itself. If that field is not an object, the empty fallback leads to the "not joined"
  // line and an empty history.
  const data = fieldsOf<MembershipJson>(body.data) ?? {};
  const requests = itemsOf<MembershipJson['requests'][number]>(data.requests);
  return (
    <Screen header={header} refreshControl={refreshControl}>
      <View style={styles.column}>
        {result.isPlaceholderData && <TurningPage />}
        <SectionHeading>Current membership</SectionHeading>
        <CurrentMembership data={data} />
        <SectionHeading>{classCodeTexts.heading}</SectionHeading>
        <ClassCodeForm {...(initialCode === undefined ? {} : { initialCode })} />
        <SectionHeading>Request history</SectionHeading>
        {requests.length === 0 && <Text style={{ color: theme.colors.onSurface }}>{membershipTexts.noRequests}</Text>}
        {requests.map((request, index) => (
          <RequestCard key={`${textOf(request.id)}-${index}`} request={request} />
        ))}
        <PagingRow page={page} totalPages={totalPagesOf(body)} onPage={setPage} />
        <CustomButton
          label="Browse institutions"
          mode="text"
          icon="magnify"
          style={styles.start}
          onPress={() => router.push('/career')}
        />
      </View>
    </Screen>
  );
}

/** The player's institution, classes and membership requests. */
export function MembershipScreen({ initialCode }: { initialCode?: string | undefined } = {}) {
  // The host is placed outside the body because useShowSnack is called below it, in the class code
  // form.
  return (
    <SnackHost>
      <MembershipBody initialCode={initialCode} />
    </SnackHost>
  );
}

/**
 * The card border is transparent by default and keeps its width, so the tinted membership card and
 * the outlined request cards have equal insets. RequestCard overrides the colour by coming later
 * in the style array.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 14 },
  card: { borderRadius: 20, padding: 16, gap: 8, borderWidth: 1, borderColor: 'transparent' },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  start: { alignSelf: 'flex-start' },
});

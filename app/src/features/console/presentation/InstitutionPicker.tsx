/*
 * Searches institutions and lets the user tick any number of them. The parent owns the chosen ids,
 * and this component keeps only the search text. Each search yields a set of options, and the
 * choices missing from it are counted so that the user knows they still exist.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { consoleKeys } from './consoleKeys';
import { CheckList, Field, ReadState, useConsole } from './kit';

/**
 * Chooses any number of institutions by searching for them; a choice stays made when it drops out
 * of the search. `invited` ones are not offered again.
 */
export function InstitutionPicker({
  chosen,
  onChange,
  invited = [],
}: {
  /**
   * Holds ids only, so a choice outside the current search can be counted but not named.
   */
  chosen: readonly number[];
  onChange: (ids: number[]) => void;
  invited?: readonly number[];
}) {
  const { repository, account } = useConsole();
  const [search, setSearch] = useState('');
  // Reads the first page of matches only; further ones are reached by narrowing the search. The
  // key uses the trimmed text, so a trailing space starts no new read.
  const found = useQuery({
    queryKey: consoleKeys.institutions(account, search.trim(), 1),
    queryFn: () => repository.institutions(1, search),
    placeholderData: keepPreviousData,
  });
  const already = new Set(invited);
  // A status other than active is added to the name, as in "North School (inactive)".
  const options = (found.data?.items ?? [])
    .filter((i) => !already.has(i.id))
    .map((i) => ({ value: String(i.id), label: i.status === 'active' ? i.name : `${i.name} (${i.status})` }));
  const shown = new Set(options.map((o) => o.value));
  // With 3 and 7 chosen and only 7 among the options, this is 1 and the text below reads "2 chosen
  // (1 not in this search)".
  const hidden = chosen.filter((id) => !shown.has(String(id))).length;
  return (
    <>
      <Field label="Search institutions" value={search} onChange={setSearch} testID="institution-search" />
      <ReadState loading={found.isPending} error={found.error} onRetry={() => void found.refetch()} />
      {found.data && options.length === 0 && <Text>No institution to invite matches this search.</Text>}
      <CheckList
        label="Institutions to invite"
        options={options}
        values={chosen.map(String)}
        onChange={(values) => onChange(values.map(Number))}
      />
      <Text accessibilityLiveRegion="polite">
        {`${chosen.length} chosen` + (hidden > 0 ? ` (${hidden} not in this search)` : '')}
      </Text>
    </>
  );
}

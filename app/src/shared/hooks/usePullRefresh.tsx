import { useState } from 'react';
import { RefreshControl } from 'react-native';

/** A pull-to-refresh control that shows until `reload` (read again and wait) has settled. */
export function usePullRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const pull = async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  };
  return <RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />;
}

// "Retry" and pull-to-refresh of a studio tab: both reload every loaded source.
import { useStore } from 'jotai';
import { retryLoad, retryLoadRefresh } from '../../ui/messages';

export function useRefresh() {
  const store = useStore();
  return { retry: () => void retryLoad(store), refresh: () => retryLoadRefresh(store) };
}

import { EmptyPage } from '../../ui/EmptyPage';

export function SilverDetailScreen() {
  return <EmptyPage />;
}

import { EmptyPage } from '../../ui/EmptyPage';

export function BookDetailScreen() {
  return <EmptyPage />;
}

import { EmptyPage } from '../../ui/EmptyPage';

export function GoldScreen() {
  return <EmptyPage />;
}

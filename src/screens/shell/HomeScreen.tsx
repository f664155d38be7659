import { EmptyPage } from '../../ui/EmptyPage';

export function HomeScreen() {
  return <EmptyPage />;
}

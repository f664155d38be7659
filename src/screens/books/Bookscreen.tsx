import { EmptyPage } from '../../ui/EmptyPage';

export function Bookscreen() {
  return <EmptyPage />;
}

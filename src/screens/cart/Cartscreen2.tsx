import { EmptyPage } from '../../ui/EmptyPage';

export function Cartscreen2() {
  return <EmptyPage />;
}

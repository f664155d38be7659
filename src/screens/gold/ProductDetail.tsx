import { EmptyPage } from '../../ui/EmptyPage';

export function ProductDetail() {
  return <EmptyPage />;
}

import { EmptyPage } from '../../ui/EmptyPage';

export function LoginScreen() {
  return <EmptyPage />;
}

import { NotFoundPage } from '@/ui/widgets/NotFoundPage';

/** The router's error page: an address the app has no page for. */
export default function NotFound() {
  return <NotFoundPage />;
}

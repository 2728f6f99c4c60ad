// The sign-in and sign-up pages swap places: the other page takes this one's
// history entry with its state, so back (and an awaiting caller) still reach
// the page that lay below.
import { useLocation, useNavigate } from 'react-router';

export function useSwapAuthPage(): (path: string) => void {
  const navigate = useNavigate();
  const location = useLocation();
  return (path: string) => void navigate(path, { replace: true, state: location.state as unknown });
}

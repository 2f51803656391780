import { useCallback, useEffect, useRef } from 'react';
import { CheckAuth } from '@/presentation/main/check_auth';

/**
 * The guest gate for a view's action: answers whether it may run, false once the view has gone.
 * A tap while the previous one is still being checked answers false, so a double tap opens one
 * dialog or one page, not two.
 */
export function useGuestGate(): () => Promise<boolean> {
  const mounted = useRef(true);
  const checking = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(async () => {
    if (checking.current) return false;
    checking.current = true;
    try {
      return (await CheckAuth.checkAuth(() => mounted.current)) && mounted.current;
    } finally {
      checking.current = false;
    }
  }, []);
}

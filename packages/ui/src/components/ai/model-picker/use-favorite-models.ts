import { useEffect, useState } from 'react';
import { listFavorites, toggleFavorite } from '../../../lib/model-favorites';

/** The starred model keys of one user; null while the stars are off (no namespace). */
export function useFavoriteModels(namespace: string | undefined, open: boolean) {
  const on = (namespace ?? '').trim() !== '';
  const [favorites, setFavorites] = useState<ReadonlySet<string>>(() => new Set());

  // Re-read on every opening and closing too, so another picker's stars show up here.
  useEffect(() => {
    setFavorites(new Set(on && namespace ? listFavorites(namespace) : []));
  }, [namespace, on, open]);

  return {
    favorites: on ? favorites : null,
    toggle(modelKey: string) {
      if (on && namespace) setFavorites(new Set(toggleFavorite(namespace, modelKey)));
    },
  };
}

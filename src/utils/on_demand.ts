// Code (or any value) fetched when first asked for and kept; a failed fetch is forgotten, so the
// next ask tries again instead of failing for good once the connection is back.
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (pending !== undefined) return pending;
    const loading = load();
    pending = loading;
    loading.catch(() => {
      if (pending === loading) pending = undefined;
    });
    return loading;
  };
}

import { useRoute } from 'expo-router';

/**
 * A parameter of the page's address, decoded once. The router's search params decode a second
 * time, so an id with `%` in it (`50%41`) would name another (`50A`).
 */
export function useRouteParam(name: string): string {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const value = params?.[name];
  if (typeof value === 'string') return value;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

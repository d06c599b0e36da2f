// The router's guard: the app's navigation rules.
import { setGuard, type Guard } from '@/platform/pageStack'

export const guard: Guard = () => null

export function installGuard(): void {
  setGuard(guard)
}

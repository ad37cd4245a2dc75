// A page that no screen links to serves only users holding one of its codes: anyone else is
// sent home as the page loads. The page renders its body only when this says yes.
import { onLoad, reLaunch } from '@/platform'
import { hasPermission } from '@/utils/permission'

export function usePageCodes(codes: string[]): boolean {
  const allowed = hasPermission(codes)
  onLoad(() => {
    if (!allowed) void reLaunch('/pages/index/index')
  })
  return allowed
}

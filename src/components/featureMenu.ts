// The shape of a feature's own menu: one block per side, entries gated by permission codes.
import type { ResponseEnvelope } from '@/types'
import type { SelectShopType } from '@/types'

export interface FeatureMenuEntry {
  title: string
  subtitle: string
  /** The page it opens, without a query. */
  url: string
  /** A picture of src/static/home/menu by its name ("transfer", "stock", ...). */
  icon?: string
  /** Shown only to a user holding at least one of them; none: always shown. */
  codes?: string[]
  /** The entry that creates something carries a plus sign. */
  plus?: boolean
  /** Carries the menu's count. */
  badge?: boolean
}

export interface FeatureMenuBlock {
  /** The stored side it shows on; 'all': every user, whatever the side (or none). */
  side: SelectShopType | 'all'
  /** The block shows only to a user holding at least one of them; none: always. */
  codes?: string[]
  entries: FeatureMenuEntry[]
}

/** The menu's count request; null when this user gets no count. */
export type FeatureMenuCount = () => Promise<ResponseEnvelope<{ count?: number } | null | undefined>> | null

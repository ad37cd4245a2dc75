// Every area of the back office, one line each.
import type { RouteArea } from '../kit'
import * as session from './session'

export const areas: RouteArea[] = [
  session,
]

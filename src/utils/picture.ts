// The picture of a product: its own, else the configured default, else the built-in one.
import { config } from '@/config'
import builtIn from '@/static/goods/default.svg'

export const defaultProductPicture = (): string => config.defaultPicture || builtIn

export const productPicture = (image: unknown): string =>
  typeof image === 'string' && image ? image : defaultProductPicture()

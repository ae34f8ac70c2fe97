import { openOverHome, type OpenOverHomeOptions } from '../../__fixtures__/menuStore';
import { mainStackHeaders } from '../../navigationHeaders';
import { ProductShow } from '../Show';

/** Opens the product screen over a plain home screen, on a fresh sample store. */
export function openProduct(params: object, options: OpenOverHomeOptions = {}) {
  return openOverHome(
    { name: 'ProductShow', component: ProductShow, options: mainStackHeaders.ProductShow },
    params,
    options,
    { otherRoutes: ['Authentication'] },
  );
}

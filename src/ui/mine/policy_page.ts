import { pageAddress } from '../../config/settings';
import type { RouteArguments } from '../../config/route_names';

/** The web page's argument for a policy page (the user agreement or the privacy policy): no title. */
export const policyPage = (address: string): RouteArguments['/ui/common/SimpleWebViewPage'] => ({
  title: '',
  url: pageAddress(address),
});

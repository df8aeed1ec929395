// The end of the shop view and the product page: the store footer.
import { StoreFooter } from '../navigation/footerSlot';

export function PageFooter({ arabic }: { arabic: boolean }) {
  return <StoreFooter arabic={arabic} />;
}

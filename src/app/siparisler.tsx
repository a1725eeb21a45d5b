/*
 * Route component that renders the orders screen and passes no props.
 */
import { OrdersScreen } from '@/ui/orders/orders-screen';

export default function SiparislerRoute() {
  return <OrdersScreen />;
}

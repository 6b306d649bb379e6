import { OrderLogisticsPage } from '@/components/order-logistics/order-logistics-page';

/** The parcel tracking of a merchant-shipping order. */
export default class OrderTrackingPage extends OrderLogisticsPage {}

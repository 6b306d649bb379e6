import { $didoduzi } from '@/common/didoduzi';
import { OrderLogisticsPage } from '@/components/order-logistics/order-logistics-page';

/** The parcel tracking of a group order; the courier's logo through the image store. */
export default class GroupLogisticsPage extends OrderLogisticsPage {
  constructor() {
    super({ url: '/didoduzi/groups/order/getLogistics', logo: (path) => $didoduzi.oss(path, 40, 40) });
  }
}

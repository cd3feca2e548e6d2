// What the pool needs only once it fetches or grabs, loaded together on first use.
export { grabOrder, queryOrderPool } from '@/api/home_index';
export { GrabOrderParams } from '@/models/home/GrabOrderParams';
export { OrderPoolRequestData } from '@/models/home/OrderPoolRequestData';

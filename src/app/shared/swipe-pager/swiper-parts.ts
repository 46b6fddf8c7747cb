import Swiper from 'swiper';
import { Navigation, Pagination, Scrollbar } from 'swiper/modules';

/** The pager library and the few of its modules the app uses; loaded when a pager is built. */
export const PAGER_MODULES = {
  navigation: Navigation,
  pagination: Pagination,
  scrollbar: Scrollbar,
};

export { Swiper };

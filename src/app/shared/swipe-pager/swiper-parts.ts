import Swiper from 'swiper';
import { A11y, Navigation, Pagination, Scrollbar } from 'swiper/modules';

/** The pager library and the few of its modules the app uses; loaded when a pager is built. */
export const PAGER_MODULES = {
  a11y: A11y,
  navigation: Navigation,
  pagination: Pagination,
  scrollbar: Scrollbar,
};

export { Swiper };

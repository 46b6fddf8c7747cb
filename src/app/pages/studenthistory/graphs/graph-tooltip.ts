import { Selection, select } from 'd3-selection';
import 'd3-transition';

const TOOLTIP_ID = 'tooltipDiv';

/** What a circle's tooltip says. */
export interface TooltipContent {
  /** The line above the figure ("Class Avg", "Topper"); none for the ward's own circles. */
  title?: string;
  value: string;
  examName: string;
  opacity: number;
}

/**
 * The page's one tooltip box, shared by every graph. Its content is always set as text: an exam's
 * name is never read as markup.
 */
export class GraphTooltip {
  private readonly box: Selection<HTMLElement, unknown, null, undefined>;

  constructor(document: Document) {
    this.box = select(GraphTooltip.element(document));
  }

  /** The box after the app's root element, made when the page has none yet. */
  static element(document: Document): HTMLElement {
    let element = document.getElementById(TOOLTIP_ID);
    if (!element) {
      element = document.createElement('div');
      element.id = TOOLTIP_ID;
      document.body.appendChild(element);
    }
    element.classList.add('tooltip');
    return element;
  }

  show(event: MouseEvent, content: TooltipContent): void {
    this.box.transition().duration(200).style('opacity', content.opacity);
    this.box.selectAll('*').remove();
    if (content.title) {
      this.box.append('p').text(content.title);
    }
    this.box.append('b').text(content.value + '%');
    this.box.append('p').text(content.examName);
    this.box.style('left', `${event.pageX}px`).style('top', `${event.pageY - 28}px`);
  }

  hide(): void {
    this.box.transition().duration(500).style('opacity', 0);
  }
}

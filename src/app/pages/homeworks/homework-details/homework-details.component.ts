/*
 * Presents one assignment record as a card. The record comes in from the parent through a required
 * input, the class itself holds no logic, and the foot is a nested component.
 */
import { DatePipe } from '@angular/common';
import { Component, input } from '@angular/core';

import { HomeworkDescriptionAttachmentComponent } from '../homework-description-attachment/homework-description-attachment.component';
import { Homework } from '@app/shared/models/homework.model';

/** One assignment card: title, dates, teacher, status, type, comment and its foot. */
@Component({
  selector: 'app-homework-details',
  imports: [DatePipe, HomeworkDescriptionAttachmentComponent],
  templateUrl: './homework-details.component.html',
  styleUrl: './homework-details.component.scss',
})
export class HomeworkDetailsComponent {
  readonly homework = input.required<Homework>();
}

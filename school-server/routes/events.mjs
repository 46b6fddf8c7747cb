// The home screen's diary (events), the academic year's schedule and the
// assignments of the selected ward.

import { HOMEWORK_DOCUMENTS, dashboardCalendar, homeworks } from '../demo-school-week.mjs';
import { academicYearDays } from '../demo-calendar.mjs';
import { storageObjects } from '../demo-data.mjs';
import { simplePdf } from '../media.mjs';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function findHomework(school, request) {
  return homeworks(school.ctx, request.ward).find(
    (h) => String(h.home_work_id) === request.params.homeworkId,
  );
}

export function eventsRoutes(school) {
  return async (app) => {
    const { ctx, state } = school;

    app.get('/events', async (request) => dashboardCalendar(ctx, request.ward));

    // The schedule holds the same year as the month pages.
    app.get('/events/GetEventsForCurrentAccademicYear', async (request) =>
      academicYearDays(ctx, request.ward),
    );

    // ---------------------------------------------------------- assignments

    app.get('/homeworks', async (request) => homeworks(ctx, request.ward));

    app.get('/homeworks/GetHomeworksByDateRange', async (request, reply) => {
      const { startDate, endDate } = request.query;
      if (!DAY.test(String(startDate)) || !DAY.test(String(endDate))) {
        return reply
          .code(400)
          .send({ message: 'startDate and endDate must be days written as yyyy-MM-dd.' });
      }
      return homeworks(ctx, request.ward).filter((h) => {
        const due = h.target_date.slice(0, 10);
        return due >= startDate && due <= endDate;
      });
    });

    app.get('/homeworks/:homeworkId', async (request, reply) => {
      const record = findHomework(school, request);
      return record ?? reply.code(404).send({ message: 'No such assignment.' });
    });

    // A pre-signed address on the storage host: the app fetches it without session headers.
    app.get('/homeworks/:homeworkId/attachments/:documentId', async (request, reply) => {
      const record = findHomework(school, request);
      const listed = record?.homework_docs.some(
        (d) => String(d.home_work_document_id) === request.params.documentId,
      );
      const document = listed ? HOMEWORK_DOCUMENTS[request.params.documentId] : undefined;
      if (!document) {
        return reply.code(404).send({ message: 'No such attachment.' });
      }
      if (!state.storedObjects.has(document.key) && !storageObjects()[document.key]) {
        // The storage host serves what is stored; put the demo file there on first use.
        state.storedObjects.set(document.key, {
          type: 'application/pdf',
          data: simplePdf(document.title, document.lines),
        });
      }
      return {
        url: app.signStorageUrl(document.key, { method: 'GET' }),
        file_name: document.file_name,
        content_type: 'application/pdf',
      };
    });
  };
}

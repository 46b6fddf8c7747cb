// The selected ward's exams, the report card of an exam and the promotion
// report. Reports are handed out as pre-signed addresses on the storage host,
// which the app downloads without the session headers.

import { exams, promotionReportAllowed, reportCardLines } from '../demo-exams.mjs';
import { simplePdf } from '../media.mjs';

export function examsRoutes(school) {
  return async (app) => {
    const { ctx, state } = school;

    /** Puts a small PDF on the storage host and answers its pre-signed address. */
    const signedPdf = (key, title, lines) => {
      state.storedObjects.set(key, { type: 'application/pdf', data: simplePdf(title, lines) });
      return { url: app.signStorageUrl(key, { method: 'GET' }) };
    };

    app.get('/exams', async (request) => exams(ctx, request.ward));

    app.get('/exams/promotionreport/view', async (request) => ({
      status: promotionReportAllowed(request.ward),
    }));

    app.get('/exams/promotionreport', async (request, reply) => {
      const ward = request.ward;
      if (!promotionReportAllowed(ward)) {
        return reply.code(404).send({ message: 'The promotion report is not published yet.' });
      }
      return signedPdf(`exams/${ward.student_id}/promotion-report.pdf`, 'Promotion report', [
        `Student: ${ward.full_name}`,
        'Promoted to the next class.',
      ]);
    });

    app.get('/exams/:examinationId/examreport', async (request, reply) => {
      const ward = request.ward;
      const record = exams(ctx, ward).find(
        (e) => String(e.examination_id) === request.params.examinationId,
      );
      if (!record?.show_download_report_card) {
        return reply.code(404).send({ message: 'No report card for this exam.' });
      }
      return signedPdf(
        `exams/${ward.student_id}/report-card-${record.examination_id}.pdf`,
        `Report card: ${record.exam_name}`,
        reportCardLines(record, ward),
      );
    });
  };
}

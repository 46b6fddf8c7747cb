// The previous question papers shared with a ward, and a pre-signed storage address of one
// paper's PDF, which the app fetches without the session headers.

import { questionPaper, questionPaperGroups } from '../demo-question-papers.mjs';
import { simplePdf } from '../media.mjs';

export function questionPaperRoutes(school) {
  return async (app) => {
    const { ctx, state } = school;

    app.get('/previousquestionpaper/get-url/:paperId', async (request, reply) => {
      // The ward is part of the lookup, so the id of a paper not found for this ward gives the
      // 404.
      const found = questionPaper(ctx, request.ward, request.params.paperId);
      if (!found) {
        return reply.code(404).send({ message: 'No such question paper for this ward.' });
      }
      // The key holds both ids: student 5 and paper 12 give question-papers/5/12.pdf. A repeated
      // request writes the same key again instead of adding an object.
      const key = `question-papers/${request.ward.student_id}/${found.previous_question_paper_id}.pdf`;
      // The PDF is stored before its address goes out, so a client that fetches at once finds it.
      state.storedObjects.set(key, {
        type: 'application/pdf',
        data: simplePdf(found.title, [
          `${found.subject_name}${found.type ? `, ${found.type}` : ''}`,
          found.year ? `Year ${found.year}` : 'Year not given',
        ]),
      });
      // The address is signed for this key and for GET.
      return { url: app.signStorageUrl(key, { method: 'GET' }), content_type: 'application/pdf' };
    });

    app.get('/previousquestionpaper/:studentId', async (request, reply) => {
      if (request.params.studentId !== String(request.ward.student_id)) {
        return reply.code(403).send({ message: 'The student id is not the selected ward’s.' });
      }
      return questionPaperGroups(ctx, request.ward);
    });
  };
}

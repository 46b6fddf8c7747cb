// The teachers' comments on the selected ward, and marking one read (which the home screen's
// strip follows).

import { teacherComments } from '../demo-teachers-comments.mjs';
import { isObject } from '../request-values.mjs';

export function teachersCommentRoutes(school) {
  return async (app) => {
    const { state, ctx } = school;

    app.get('/teacherscomments', async (request) =>
      teacherComments(ctx, request.ward, state.readComments),
    );

    app.post('/teacherscomments/mark-as-read', async (request, reply) => {
      const body = request.body;
      // A missing or non-object body gives undefined here, so it gets the same 400 as an id sent
      // as text, such as "7".
      const id = isObject(body) ? body.id : undefined;
      if (!Number.isInteger(id)) {
        return reply.code(400).send({ message: 'Send the comment as {"id": <comment_id>}.' });
      }
      // The search covers this ward's comments alone, so an id from another ward gets a 404 and is
      // not stored.
      if (!teacherComments(ctx, request.ward).some((comment) => comment.comment_id === id)) {
        return reply.code(404).send({ message: 'No comment with this id on this ward.' });
      }
      // The set makes a repeated request harmless, and the list route above passes it on to
      // teacherComments.
      state.readComments.add(id);
      return { id };
    });
  };
}

import type { SwaggerOptions } from '@fastify/swagger';

/** Where the API describes itself, under the API's own prefix. */
export const OPENAPI_PATH = '/openapi.json';

// The document lists the API's routes only: they carry tags; the test controls, the sandboxes
// of outside services and the web build do not.
export const openApiOptions: SwaggerOptions = {
  hideUntagged: true,
  openapi: {
    openapi: '3.1.0',
    info: {
      title: 'Delivery app backend',
      version: '1',
      description:
        'Every answer is JSON of one shape: `data` on success; `error`, `message`, `status` and `meta` on failure. A 200 answer that carries `error` is a refusal to show to the customer; refusals of orders, vouchers and payments come in the language of `Accept-Language` (German unless it asks for English).',
    },
    components: {
      securitySchemes: {
        appToken: {
          type: 'apiKey',
          in: 'header',
          name: 'token',
          description: "The application's token, sent by every request but those of pictures.",
        },
        bearer: {
          type: 'http',
          scheme: 'bearer',
          description: 'The `access_token` of `Auth/login`, as `Authorization: Bearer <access_token>`.',
        },
      },
    },
  },
};

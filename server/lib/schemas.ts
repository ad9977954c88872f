// Reply schemas of the JSON routes. `data` of catalogue replies stays open (any JSON), so a
// field added to a record reaches the app without a schema change; account replies list
// their fields, so nothing else about a user can leak into them.

const nullable = (type: string) => ({ type: [type, 'null'] });

const envelopeOf = (data: object, withMeta = false) => ({
  type: 'object',
  required: ['success', 'message', 'data'],
  properties: {
    success: { type: 'boolean' },
    message: { type: 'string' },
    data,
    ...(withMeta ? { meta: pageMeta } : {}),
  },
});

const pageMeta = {
  type: 'object',
  additionalProperties: true,
  properties: {
    page: { type: 'integer' },
    per_page: { type: 'integer' },
    total: { type: 'integer' },
    total_pages: { type: 'integer' },
  },
};

const anyJson = {};

/** Failures: the Persian message, and for invalid requests the validation details in `data`. */
const failureReply = envelopeOf(anyJson);

/** The reply schemas of a route whose success carries `data`. */
export const replies = (data: object = anyJson, withMeta = false) => ({
  '2xx': envelopeOf(data, withMeta),
  '4xx': failureReply,
  '5xx': failureReply,
});

export const subscriptionStatus = {
  type: 'object',
  required: ['active'],
  properties: {
    active: { type: 'boolean' },
    plan_id: nullable('integer'),
    plan_name: nullable('string'),
    expires_at: nullable('string'),
    days_left: { type: 'integer' },
  },
};

export const userRecord = {
  type: 'object',
  required: ['id', 'name', 'email'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    email: { type: 'string' },
    created_at: { type: 'string' },
    subscription: subscriptionStatus,
  },
};

export const authReply = {
  type: 'object',
  required: ['user', 'tokens'],
  properties: {
    user: userRecord,
    tokens: {
      type: 'object',
      required: ['access_token', 'refresh_token'],
      properties: {
        access_token: { type: 'string' },
        refresh_token: { type: 'string' },
        token_type: { type: 'string' },
        expires_in: { type: 'integer' },
      },
    },
  },
};

export const health = {
  type: 'object',
  properties: {
    active: { type: 'boolean' },
    version: { type: 'string' },
    updateurl: { type: 'string' },
    force: { type: 'boolean' },
  },
};

export const plans = {
  type: 'array',
  items: {
    type: 'object',
    properties: {
      id: { type: 'integer' },
      plan_name: { type: 'string' },
      plan_price: { type: 'integer' },
      plan_discounted_price: { type: 'integer' },
      plan_duration: { type: 'integer' },
    },
  },
};

export const paymentCreated = {
  type: 'object',
  properties: {
    payment_id: { type: 'string' },
    payment_url: { type: 'string' },
    amount: { type: 'integer' },
    plan_id: { type: 'integer' },
    expires_at: { type: 'string' },
  },
};

export const watchlistToggled = {
  type: 'object',
  properties: { post_id: { type: 'integer' }, in_watchlist: { type: 'boolean' } },
};

export const flag = (name: string) => ({ type: 'object', properties: { [name]: { type: 'boolean' } } });

export const deletedCount = { type: 'object', properties: { deleted: { type: 'integer' } } };

/** A page of a user list: the items stay open, the paging block is fixed. */
export const userListPage = {
  type: 'object',
  properties: {
    items: { type: 'array', items: anyJson },
    pagination: {
      type: 'object',
      properties: {
        page: { type: 'integer' },
        per_page: { type: 'integer' },
        total: { type: 'integer' },
        has_more: { type: 'boolean' },
      },
    },
  },
};

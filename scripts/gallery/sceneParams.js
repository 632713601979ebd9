// The navigation parameters the gallery opens each scene with, drawn from the fake servers' demo data, as
// the screen that opens the scene in the app would pass them. A scene not named here opens without any.
// Called again once the gallery has signed in, so that a parameter may name the session (its token).

/** The newest session token of a login on the fake back-end (empty before it signs in). */
function tokenOf(backend, login) {
  let token = '';
  for (const [t, s] of backend.model.sessions) if (s.login === login && s.companyId !== null) token = t;
  return token;
}

function galleryParams(servers) {
  const backend = servers.backend;
  const origin = servers.addresses.SERVER.url;
  const ana = backend.model.userByLogin('ana').info;
  const dora = backend.model.userByLogin('dora');
  const acmeChannels = backend.model.channels.get(ana.id_representante) || [];
  const firstChannel = acmeChannels[0] || { id: 0, title: '' };
  const firstPost = (backend.model.posts.get(firstChannel.id) || [])[0] || { feed_id: 0, data: {} };
  const teamLife = acmeChannels.find((c) => c.status_posts === 1) || firstChannel;
  const videoPost = [...backend.model.posts.values()]
    .flat()
    .find((p) => p.data.videos && p.data.videos.length);
  const climate = servers.survey && servers.survey.model.surveys.get('srv-701');
  const complaint =
    backend.model.complaints.find((c) => c.author === 'ana' && c.status === 2) || backend.model.complaints[0];
  const repository = backend.model.repositories[0];
  return {
    completeRegister: { representative_id: 10, user_id: 150, database_id: 7, code: 'ACME01' },
    simpleRegister: {
      user_id: dora.accounts[0].userId,
      database_id: 7,
      representative_id: dora.accounts[0].companyId,
      phone: dora.numero_celular,
      email: dora.email,
    },
    cadOnlyPassword: {
      email: dora.email,
      response: {
        user_id: dora.accounts[0].userId,
        database_id: 7,
        representative_id: dora.accounts[0].companyId,
        has_password: false,
        user_registered: true,
      },
    },
    cadCompleteOrUpdate: { updateUser: true, hideNavBar: false },
    termsOfUse: {},
    eula: {},
    changePasswordOrPhoneNumber: { isToChangePassword: true },
    playerVideo: videoPost
      ? { video: videoPost.data.videos[0].video }
      : { video: `${origin}/media/video/sample.webm` },
    commentsOfPost: {
      editorialId: firstChannel.id,
      feed_id: firstPost.feed_id,
      userId: ana.id,
      details: firstPost.data.texto,
      nameEditorial: firstChannel.title,
      token: tokenOf(backend, 'ana'),
      id_banco: ana.id_banco,
    },
    addPost: { editorialToAddPost: teamLife.title, editorialId: teamLife.id },
    searchActivity: climate
      ? {
          searchData: { token: 'srv-701', search: climate.structure },
          userAuthorization: climate.user_authorization,
          userEmail: ana.email,
        }
      : undefined,
    chatComplaints: complaint
      ? { idChannel: complaint.channel, idChatComplaint: complaint.id, getter: 'user' }
      : undefined,
    filesActivity: repository
      ? {
          objectFromRepositoriesActivity: {
            nameRepositorie: repository.title,
            id: repository.id,
            textOrder: null,
          },
        }
      : undefined,
  };
}

module.exports = { galleryParams };

// The navigation parameters the gallery opens each scene with, drawn from the fake servers' demo data, as
// the screen that opens the scene in the app would pass them. A scene not named here opens without any.
function galleryParams() {
  return {
    cadCompleteOrUpdate: { updateUser: true, hideNavBar: false },
    termsOfUse: {},
    eula: {},
  };
}

module.exports = { galleryParams };

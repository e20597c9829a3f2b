// Application entry: the bootstrap runs once, as the last step of the script.
document.getElementById('app')!.textContent = '';

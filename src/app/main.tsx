// Placeholder entry until the start-up routine lands.
document.getElementById('root')!.textContent = 'Korvalen';
